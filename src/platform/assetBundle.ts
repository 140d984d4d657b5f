// The app's bundled assets, named by their paths ("assets/file/Country.csv"). The browser reads
// them from where the app is served; Node (tests, scripts) reads the repository's files.

export interface AssetBundle {
  loadString(key: string): Promise<string>;
}

function checkKey(key: string): string {
  const parts = key.split('/');
  if (parts[0] !== 'assets' || parts.some((p) => p === '' || p === '.' || p === '..' || p.includes('\\'))) {
    throw new Error(`Not an asset path: ${key}`);
  }
  return key;
}

function inNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

export const rootBundle = {
  async loadString(key: string): Promise<string> {
    const path = checkKey(key);
    if (inNode()) {
      const fsName = 'node:fs/promises';
      const { readFile } = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
      // The repository's root, two folders up from this module (kept as a plain value so the
      // bundler does not take the expression for a file of the build).
      const here = import.meta.url;
      return readFile(new URL(`../../${path}`, here), 'utf8');
    }
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Asset not found: ${key} (${response.status})`);
    return response.text();
  },
} satisfies AssetBundle;
