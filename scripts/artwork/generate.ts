// Writes the app's artwork under assets/: every edition folder, the common folder, the
// splash animation and the sounds. Run with `npm run assets` (tsx scripts/artwork/generate.ts);
// `--only <edition|common|audio>` limits the run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { EDITION_SOURCES } from '../../src/product/colors/index';
import { AUDIO_DIR, COMMON_IMAGES_DIR, COMMON_IMAGE_FILES, EDITION_IMAGE_FILES, IMAGES_DIR } from '../../src/utils/ResourceFiles';
import { renderAudio } from './audio';
import { commonArtwork } from './common';
import { editionArtwork, type Drawing } from './editions';
import { encodeGif } from './gif';
import { inkFor, rasterise, svg } from './kit';
import { writeLaunchScreen } from './launchScreen';
import { splashLottie } from './lottie';
import { encodePng } from './png';

/**
 * The working directory counts as the project root, so the run has to start there; started
 * elsewhere, the assets tree would be created in that place.
 */
const root = process.cwd();

/**
 * Missing parent folders are made first, since writeFileSync does not create them. The result is
 * the size in bytes, so text is measured as UTF-8 and not by its character count.
 */
function write(rel: string, data: Buffer | string): number {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return typeof data === 'string' ? Buffer.byteLength(data) : data.length;
}

/**
 * The drawing is laid out in w by h user units and rendered px pixels wide; the height follows
 * from the ratio.
 */
export function drawingToPng(d: Drawing): Buffer {
  return encodePng(rasterise(svg(d.w, d.h, d.body, d.defs), d.px));
}

function main(): void {
  // Without the flag, or with nothing after it, this is undefined and every section below runs.
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
  let total = 0;
  let count = 0;

  for (const source of EDITION_SOURCES) {
    if (only && only !== source) continue;
    const ink = inkFor(source);
    const art = editionArtwork(ink);
    const folder = `${IMAGES_DIR}${source}/`;
    for (const file of Object.values(EDITION_IMAGE_FILES)) {
      const d = art[file];
      // The marker 'lottie' stands in place of a Drawing, so it must be tested before drawingToPng
      // reads any dimensions.
      const data = d === 'lottie' ? JSON.stringify(splashLottie(ink)) : drawingToPng(d);
      total += write(folder + file, data);
      count += 1;
    }
  }

  if (!only || only === 'common') {
    const art = commonArtwork();
    for (const file of COMMON_IMAGE_FILES) {
      const d = art[file];
      // All frames share the w, h and px of their drawing, which gives encodeGif the equal frame
      // sizes it insists on.
      const data = 'frames' in d ? encodeGif(d.frames.map((f) => rasterise(svg(d.w, d.h, f.body, f.defs), d.px)), d.delayMs) : drawingToPng(d);
      total += write(COMMON_IMAGES_DIR + file, data);
      count += 1;
    }
  }

  if (!only || only === 'audio') {
    for (const [file, data] of Object.entries(renderAudio())) {
      total += write(AUDIO_DIR + file, data);
      count += 1;
    }
  }

  // The launch screen belongs to a full run only and is not part of the printed count or size.
  if (!only) writeLaunchScreen(root);
  console.log(`wrote ${count} files, ${(total / 1024 / 1024).toFixed(2)} MiB`);
}

main();
