// The apps installed beside ours: the knob "installedApps" (comma-separated package names), and
// what becomes of an app whose store page the app opened, by the knob "installedApps.fromStore":
// "now" installs it at once, "later" leaves it downloading over the first return of the app to
// the foreground and installs it by the second, "never" (the default) leaves it uninstalled.
// An app installed so joins "installedApps".
import { appStateNotifier } from '../appState';
import { deviceFacts } from '../device';
import { simulation } from '../simulation';

export type StoreInstallMode = 'now' | 'later' | 'never';

const STORE_HOST = 'play.google.com';
const DETAILS_PATH = '/store/apps/details';
const RETURNS_BEFORE_INSTALLED = 2;

// Apps downloading, with the returns to the foreground since their page opened.
const downloading = new Map<string, number>();

export function installedApps(): string[] {
  return simulation
    .get('installedApps', '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function install(packageName: string): void {
  const list = installedApps();
  if (!list.includes(packageName)) simulation.set('installedApps', [...list, packageName].join(','));
}

function modeOf(): StoreInstallMode {
  const mode = simulation.get('installedApps.fromStore', 'never');
  return mode === 'now' || mode === 'later' ? mode : 'never';
}

/** The package of a store details page, or null for any other address. */
export function storePackageOf(url: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' || u.hostname !== STORE_HOST || u.pathname !== DETAILS_PATH) return null;
  const id = u.searchParams.get('id');
  return id && /^[A-Za-z0-9_.]+$/.test(id) ? id : null;
}

/** The URL opener reports each address an outside app took. */
export function noteOpenedUrl(url: string): void {
  const packageName = storePackageOf(url);
  if (!packageName || packageName === deviceFacts().packageName) return;
  const mode = modeOf();
  if (mode === 'now') install(packageName);
  else if (mode === 'later' && !downloading.has(packageName) && !installedApps().includes(packageName)) downloading.set(packageName, 0);
}

appStateNotifier.listen((state) => {
  if (state !== 'foreground') return;
  for (const [packageName, returns] of [...downloading]) {
    if (returns + 1 < RETURNS_BEFORE_INSTALLED) {
      downloading.set(packageName, returns + 1);
      continue;
    }
    downloading.delete(packageName);
    install(packageName);
  }
});

/** Tests: nothing downloading. */
export function clearStoreInstallsForTests(): void {
  downloading.clear();
}
