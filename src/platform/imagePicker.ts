// The system image picker. In the browser it is a file input limited to images; the picked file
// is copied into the app's file store ("/cache/picked/...") and answered by its path, as the
// platform answers a file of its own cache. A cancelled pick answers null.
// Knob "imagePicker.result": "cancel" answers null at once, "sample" picks a small generated
// PNG without asking; tests may also put their own picker in place with `setImagePicker`.
import { fileStore } from './files';
import { simulation } from './simulation';

export interface PickedImage {
  /** The picked file in the app's file store. */
  readonly path: string;
  readonly name: string;
}

export interface ImagePickerOptions {
  source: 'gallery' | 'camera';
  preferredCameraDevice?: 'rear' | 'front';
  requestFullMetadata?: boolean;
}

export interface ImagePicker {
  pickImage(opts: ImagePickerOptions): Promise<PickedImage | null>;
}

const PICKED_DIR = '/cache/picked';
let counter = 0;

// An 8 x 8 blue PNG.
const SAMPLE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNImHAAK2IYWhIAGz5sAREAKl4AAAAASUVORK5CYII=';

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return (cleaned || 'image').slice(-80);
}

async function store(bytes: Uint8Array, name: string, type: string): Promise<PickedImage> {
  const path = `${PICKED_DIR}/${Date.now()}_${++counter}_${safeName(name)}`;
  await fileStore.writeBytes(path, bytes, type || 'application/octet-stream');
  return { path, name };
}

function sampleBytes(): Uint8Array {
  const bin = atob(SAMPLE_PNG_BASE64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function pickFromFileInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const browserPicker: ImagePicker = {
  async pickImage(_opts) {
    const mode = simulation.get('imagePicker.result', '');
    if (mode === 'cancel') return null;
    if (mode === 'sample') return store(sampleBytes(), 'sample.png', 'image/png');
    if (typeof document === 'undefined') return null;
    const file = await pickFromFileInput();
    if (!file || !file.type.startsWith('image/')) return null;
    return store(new Uint8Array(await file.arrayBuffer()), file.name, file.type);
  },
};

let current: ImagePicker = browserPicker;

export const imagePicker: ImagePicker = {
  pickImage: (opts) => current.pickImage(opts),
};

/** Tests: put another picker in place; null restores the browser's. */
export function setImagePicker(picker: ImagePicker | null): void {
  current = picker ?? browserPicker;
}
