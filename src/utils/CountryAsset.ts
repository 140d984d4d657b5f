// The country asset's text, read from the app's bundle; a start can begin reading it before
// the import's own code has loaded.
import { rootBundle } from '../platform/assetBundle';

export const COUNTRY_ASSET = 'assets/file/Country.csv';

let preloaded: Promise<string> | null = null;
let read = false;

/** The asset's text, from the app's bundle (or from a read started early). */
export function readCountryAsset(): Promise<string> {
  const early = preloaded;
  preloaded = null;
  read = true;
  return early ?? rootBundle.loadString(COUNTRY_ASSET);
}

/** Starts reading the asset for the import that follows; nothing once the import has read it. */
export function preloadCountryAsset(): void {
  if (preloaded || read) return;
  preloaded = rootBundle.loadString(COUNTRY_ASSET);
  preloaded.catch(() => undefined);
}
