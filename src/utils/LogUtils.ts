import { crashReporter } from '../platform/crashlog';
import { ZvManager } from '../zvmanager/ZvManager';
import { LogMask } from './LogMask';

/** The app's log: each line goes to the crash-reporting log and to the engine's log. */
export class LogUtils {
  static logInfo(tag: string, message: string): void {
    LogUtils._write('i', tag, message);
  }

  static logError(tag: string, message: string): void {
    LogUtils._write('e', tag, message);
  }

  private static _write(level: 'i' | 'e', tag: string, message: unknown): void {
    try {
      const t = String(tag ?? '');
      const m = LogMask.mask(String(message ?? ''));
      crashReporter.log(t, level, m);
      try {
        // Not awaited: a later failure of the send reaches the uncaught-error handling.
        if (level === 'i') void ZvManager.logInfo(t, m);
        else void ZvManager.logError(t, m);
      } catch {
        // A failure while starting the engine send is dropped.
      }
    } catch {
      // Writing a line never fails towards its caller.
    }
  }
}
