// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAudioPlayer } from './audio';
import { fileStore } from './files';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the audio element player', () => {
  it('released while a file is read: the file is not loaded and its address is let go', async () => {
    // jsdom loads no media.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // `release` pauses the element, so this is stubbed too.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The promise's executor runs at once and stores its resolver here, letting the test finish
    // the read after the release.
    let read!: (url: string) => void;
    vi.spyOn(fileStore, 'objectUrl').mockReturnValue(new Promise<string>((resolve) => (read = resolve)));

    const player = createAudioPlayer();
    // Not awaited: the call is now waiting for the file's address.
    const opening = player.setSourceDeviceFile('/documents/u1/Recordings/1700000000000.amr');
    await player.release();
    read('blob:late');
    await expect(opening).rejects.toThrow('player released');
    // `release` ran before the address existed, so the interrupted call itself has to revoke it.
    expect(revoke).toHaveBeenCalledWith('blob:late');
  });
});
