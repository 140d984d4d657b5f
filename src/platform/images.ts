// Loads an image among the app's assets; rejects when it cannot be loaded. A load started early
// (`preloadAssetImage`) is the answer of the next `loadAssetImage` of the same path.
const preloads = new Map<string, Promise<void>>();

/** The address an asset path is served at. */
function urlOf(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

function load(path: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.reject(new Error('no image loader'));
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`cannot load ${path}`));
    img.src = urlOf(path);
  });
}

export function loadAssetImage(path: string): Promise<void> {
  const early = preloads.get(path);
  preloads.delete(path);
  return early ?? load(path);
}

/** Starts loading an image that a later step waits for. */
export function preloadAssetImage(path: string): void {
  if (preloads.has(path)) return;
  const p = load(path);
  p.catch(() => undefined);
  preloads.set(path, p);
}

/** Images loaded ahead of the page that draws them, kept until it has. */
const held = new Set<HTMLImageElement[]>();

/** An asset image as a page draws it: tinted ones are CSS masks, which the browser fetches in CORS mode. */
export interface AssetImageUse {
  path: string;
  tinted: boolean;
}

/**
 * Starts loading images that a page is about to draw, the way it will ask for them, so that its
 * first frame finds them loaded; they are kept until the returned function releases them.
 */
export function holdImages(images: readonly AssetImageUse[]): () => void {
  if (typeof Image === 'undefined' || images.length === 0) return () => undefined;
  const set = images.map(({ path, tinted }) => {
    const img = new Image();
    if (tinted) img.crossOrigin = 'anonymous';
    img.src = urlOf(path);
    return img;
  });
  held.add(set);
  return () => void held.delete(set);
}
