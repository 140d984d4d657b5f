// Loads an image among the app's assets; rejects when it cannot be loaded.
export function loadAssetImage(path: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.reject(new Error('no image loader'));
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`cannot load ${path}`));
    img.src = '/' + path.replace(/^\/+/, '');
  });
}
