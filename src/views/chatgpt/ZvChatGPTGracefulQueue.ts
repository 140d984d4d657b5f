// Paces the pieces of a streamed answer onto the display: one piece per 50 ms tick, oldest
// first, however fast they arrive; done at the first empty tick after `finish`.
import { reportUncaught } from '../../platform/zone';
import { Timer } from '../../toolkit/Time';

export const TICK_MS = 50;

export class ZvChatGPTGracefulQueue<T> {
  private readonly pieces: T[] = [];
  private head = 0;
  private finished = false;

  /** Starts the ticks; completes once `finish` was called and every piece went out. */
  listen(onData: (pieces: T[]) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      Timer.periodic(TICK_MS, (timer) => {
        if (this.head < this.pieces.length) {
          const piece = this.pieces[this.head++];
          if (this.head === this.pieces.length) {
            this.pieces.length = 0;
            this.head = 0;
          }
          try {
            onData([piece]);
          } catch (e) {
            reportUncaught(e);
          }
        } else if (this.finished) {
          timer.cancel();
          resolve();
        }
      });
    });
  }

  add(piece: T): void {
    this.pieces.push(piece);
  }

  finish(): void {
    this.finished = true;
  }
}
