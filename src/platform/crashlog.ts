// Crash and log reporting service. In the browser the lines go to the console and a bounded
// in-memory record; a native shell would hand them to its reporting SDK.

export interface CrashLogLine {
  time: number;
  tag: string;
  level: string;
  message: string;
}

export interface CrashReporter {
  setUp(appId: string, channel: string): void;
  setUserId(id: string): void;
  log(tag: string, level: string, message: string): void;
  recordError(error: unknown, stack?: string): void;
  lines(): readonly CrashLogLine[];
  errors(): readonly unknown[];
  clear(): void;
}

const MAX_LINES = 2000;

class BrowserCrashReporter implements CrashReporter {
  private buffer: CrashLogLine[] = [];
  private errs: unknown[] = [];
  private userId = '';
  private appId = '';
  private channel = '';
  /** Console echo is off in unit tests. */
  echo = typeof window !== 'undefined' && !(globalThis as { __vitest_worker__?: unknown }).__vitest_worker__;

  setUp(appId: string, channel: string): void {
    this.appId = appId;
    this.channel = channel;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  log(tag: string, level: string, message: string): void {
    this.buffer.push({ time: Date.now(), tag, level, message });
    if (this.buffer.length > MAX_LINES) this.buffer.splice(0, this.buffer.length - MAX_LINES);
    if (this.echo) (level === 'e' ? console.error : console.info)(`[${tag}] ${level}: ${message}`);
  }

  recordError(error: unknown, stack?: string): void {
    this.errs.push(error);
    if (this.errs.length > 200) this.errs.shift();
    if (this.echo) console.error('uncaught', error, stack ?? '');
  }

  lines(): readonly CrashLogLine[] {
    return this.buffer;
  }

  errors(): readonly unknown[] {
    return this.errs;
  }

  clear(): void {
    this.buffer = [];
    this.errs = [];
  }

  get info(): { appId: string; channel: string; userId: string } {
    return { appId: this.appId, channel: this.channel, userId: this.userId };
  }
}

export const crashReporter = new BrowserCrashReporter() satisfies CrashReporter;

if (typeof window !== 'undefined') {
  (window as unknown as { __zvCrashLog: BrowserCrashReporter }).__zvCrashLog = crashReporter;
}
