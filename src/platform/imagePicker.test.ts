/*
 * Drives the image picker through its simulation knob, so no file input is opened, and reads the
 * picked file back from the file store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileStore } from './files';
import { imagePicker } from './imagePicker';
import { simulation } from './simulation';

afterEach(() => simulation.reset());

describe('the image picker stand-in', () => {
  it('the sample knob picks a PNG into the file store; each pick is its own file', async () => {
    simulation.set('imagePicker.result', 'sample');
    const a = await imagePicker.pickImage({ source: 'gallery' });
    const b = await imagePicker.pickImage({ source: 'gallery' });
    expect(a && b).toBeTruthy();
    // Two picks can fall in the same millisecond; the counter in the path still separates them.
    expect(a!.path).not.toBe(b!.path);
    const bytes = await fileStore.readBytes(a!.path);
    // These eight bytes are the PNG signature.
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect((await fileStore.stat(a!.path))?.type).toBe('image/png');
  });

  it('the cancel knob answers nothing', async () => {
    simulation.set('imagePicker.result', 'cancel');
    expect(await imagePicker.pickImage({ source: 'gallery' })).toBeNull();
  });
});
