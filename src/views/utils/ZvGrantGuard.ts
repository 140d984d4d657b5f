// One grant of a task at a time. A task's grant and the mark that it was paid run under the
// task's key; while they are under way a tap on the task does nothing and a second grant of it
// is refused before it reaches the engine. A grant whose answer is slow or lost keeps its key
// until the engine answers, at the latest with its time-out; a retry after that is the back
// office's to refuse.
import { CommonUtils } from '../../utils/CommonUtils';
import { ToastUtils } from '../../utils/ToastUtils';

// Each key's run under way; a run lets go of its key only while the key is still its own.
const running = new Map<string, object>();

export class ZvGrantGuard {
  /** Keys of the roads that pay; the reward road's tasks go under their product's name. */
  static readonly luckySpin = 'luckySpin';
  static readonly webOffer = 'webOffer';
  static readonly invitationPrize = 'invitationPrize';

  static creditsTask(step: number): string {
    return `creditsTasks${step}`;
  }

  static luckyBox(box: number): string {
    return `luckyBox${box}`;
  }

  /** A grant of `key` is under way. */
  static busy(key: string): boolean {
    return running.has(key);
  }

  /**
   * Runs `work` (the grant, then the task's done mark) under `key`; answers its answer, or false
   * without running it while another grant of `key` is under way.
   */
  static async run(key: string, work: () => Promise<boolean>): Promise<boolean> {
    if (running.has(key)) return false;
    const run = {};
    running.set(key, run);
    try {
      return await work();
    } finally {
      if (running.get(key) === run) running.delete(key);
    }
  }

  /** The failure text of credits that were not added. */
  static showNotAdded(): void {
    ToastUtils.showToast(CommonUtils.getLocale().issueType5);
  }

  /** Forgets every key; for tests that start over. */
  static _resetForTests(): void {
    running.clear();
  }
}
