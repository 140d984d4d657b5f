/*
 * Checks the asset names and paths in three layers: the name tables against each other, the paths
 * the getters build for a given package name, and the artwork files on disk. The path tests go
 * through `boot`, which reloads the modules and stores a device record before `Resource` is read,
 * because built paths are kept in module state. The disk tests skip `Resource` and walk the
 * folders and file lists straight from the tables, relative to the working directory.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { EDITION_SOURCES } from '../product/colors/index';
import { AUDIO_DIR, AUDIO_FILES, COMMON_IMAGES_DIR, COMMON_IMAGE_FILES, EDITION_IMAGE_FILES, IMAGES_DIR, type ResourceMember } from './ResourceFiles';

/** A fresh process whose stored device record names `packageName`. */
async function boot(packageName: string) {
  // Drops the module registry so that the imports below evaluate new instances, including the path
  // cache in Resource.ts. Without it a second boot would still return the first package's paths.
  vi.resetModules();
  await import('../platform/index');
  (await import('../platform/preferences')).resetPreferencesForTests();
  const { SharedPreferencesUtils } = await import('../views/utils/SharedPreferencesUtils');
  await SharedPreferencesUtils.initSP();
  // The record has to be stored before a member of `Resource` is read, since the first read fixes
  // that member's path.
  await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName }));
  const { Resource } = await import('./Resource');
  return { Resource, SharedPreferencesUtils };
}

const MEMBERS = Object.keys(EDITION_IMAGE_FILES) as ResourceMember[];
const root = process.cwd();

/** What a file of this name must start with. */
function looksRight(file: string, data: Buffer): boolean {
  // The eight bytes of the PNG signature; a shorter file gives a shorter slice and so compares
  // unequal.
  if (file.endsWith('.png')) return data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  if (file.endsWith('.gif')) return data.subarray(0, 6).toString('ascii') === 'GIF89a';
  if (file.endsWith('.json')) {
    // Text that is not JSON throws here, so the test fails with a parse error instead of listing
    // the file among the bad ones.
    const doc = JSON.parse(data.toString('utf8'));
    return typeof doc.v === 'string' && doc.w > 0 && doc.h > 0 && doc.op > doc.ip && Array.isArray(doc.layers) && doc.layers.length > 0;
  }
  // Bytes 4 to 7 hold the RIFF chunk size, which varies by file, so the check jumps from the first
  // tag to the one at 8.
  if (file.endsWith('.mp3')) return data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WAVE';
  return false;
}

describe('asset names', () => {
  it('has 87 edition files and 65 shared ones, none twice', () => {
    const files = Object.values(EDITION_IMAGE_FILES);
    expect(files).toHaveLength(87);
    expect(new Set(files).size).toBe(87);
    expect(COMMON_IMAGE_FILES).toHaveLength(65);
    expect(new Set(COMMON_IMAGE_FILES).size).toBe(65);
  });

  it('names each member after its file', () => {
    // Members whose spelling the rule below does not produce; the lookup by file name takes
    // precedence over the rule.
    const exceptions: Record<string, string> = {
      'ic_logo_24.png': 'assetsImagesIclogo24',
      'ic_adfree_24.png': 'assetsImagesIcAdFree24',
      'img_no_purchase_history.png': 'assetsImagesNoPurchaseHistory',
      'img_something_went_wrong.png': 'assetsImagesSomethingWentWrong',
    };
    // 'ic_credits_24.png' loses its extension, splits into ic, credits, 24 and becomes
    // 'assetsImagesIcCredits24'; a part that starts with a digit stays as it is.
    const rule = (file: string) =>
      'assetsImages' + file.replace(/\.[a-z]+$/, '').split('_').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('');
    for (const [member, file] of Object.entries(EDITION_IMAGE_FILES)) expect(member).toBe(exceptions[file] ?? rule(file));
  });
});

describe('Resource', () => {
  it.each([
    ['com.tarnwick.app', 'quembra/'],
    ['com.example.app', 'corrabin/'],
    ['com.zelvo.app.amazon', 'zelvo/'],
  ])('under %s every member is in %s', async (pkg, folder) => {
    const { Resource } = await boot(pkg);
    expect(Resource.assetsImagesIcCredits24).toBe(`assets/images/${folder}ic_credits_24.png`);
    // A table member without a getter reads undefined here and fails, so table and class must grow
    // together.
    for (const m of MEMBERS) expect((Resource as unknown as Record<string, string>)[m]).toBe(IMAGES_DIR + folder + EDITION_IMAGE_FILES[m]);
  });

  it('keeps a member at its first value for the process', async () => {
    const { Resource, SharedPreferencesUtils } = await boot('com.halvid.app');
    const first = Resource.assetsImagesIclogo24;
    await SharedPreferencesUtils.setString('userDeviceInfo', JSON.stringify({ packageName: 'com.pellam.app' }));
    expect(Resource.assetsImagesIclogo24).toBe(first);
    expect(Resource.assetsImagesLottieSplashLogo).toBe('assets/images/halvid/lottie_splash_logo.json');
  });

  it('builds the shared paths', async () => {
    const { Resource } = await boot('com.halvid.app');
    expect(Resource.common('ic_close.png')).toBe('assets/images/common/ic_close.png');
    expect(Resource.audio('term_error.mp3')).toBe('assets/audio/term_error.mp3');
  });
});

describe('the artwork on disk', () => {
  const folders: [string, string[]][] = [
    ...EDITION_SOURCES.map((s): [string, string[]] => [`${IMAGES_DIR}${s}/`, Object.values(EDITION_IMAGE_FILES)]),
    [COMMON_IMAGES_DIR, [...COMMON_IMAGE_FILES]],
    [AUDIO_DIR, [...AUDIO_FILES]],
  ];

  it.each(folders)('every file of %s is there and of its kind', (dir, files) => {
    const bad = files.filter((f) => {
      const file = join(root, dir + f);
      // Existence is tested first because `statSync` throws on a missing file.
      return !existsSync(file) || statSync(file).size < 40 || !looksRight(f, readFileSync(file));
    });
    // Comparing the list, not its length, puts the names of the failing files in the report.
    expect(bad).toEqual([]);
  });

  it('differs between editions that have their own palettes', () => {
    const logo = (s: string) => readFileSync(join(root, `${IMAGES_DIR}${s}/ic_logo_140.png`));
    // Base64 strings compare by content in a Set, whereas Buffers would each count as different.
    const prints = EDITION_SOURCES.map((s) => logo(s).toString('base64'));
    expect(new Set(prints).size).toBeGreaterThanOrEqual(8);
  });
});
