// Crash and log reporting service. In the browser the lines go to the console and a bounded
// in-memory record; a native shell would hand them to its reporting SDK.
//
// A console call costs the page far more than its text (with a debugger attached each one is
// captured with its stack and sent over), so outside a development build the echo gathers the
// lines and prints them when the page is next idle, one call per run of lines of one level.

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
const ECHO_WAIT_MS = 1000;

function print(level: string, text: string): void {
  (level === 'e' ? console.error : console.info)(text);
}

class BrowserCrashReporter implements CrashReporter {
  private buffer: CrashLogLine[] = [];
  private errs: unknown[] = [];
  private userId = '';
  private appId = '';
  private channel = '';
  /** Console echo is off in unit tests. */
  echo = typeof window !== 'undefined' && !(globalThis as { __vitest_worker__?: unknown }).__vitest_worker__;
  /** Each line is printed as it is written (a development build); else lines wait for an idle moment. */
  echoAtOnce = (import.meta.env as { DEV?: boolean } | undefined)?.DEV === true;
  private echoWaiting: { level: string; text: string }[] = [];
  private echoScheduled = false;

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
    if (!this.echo) return;
    const text = `[${tag}] ${level}: ${message}`;
    if (this.echoAtOnce) return print(level, text);
    this.echoWaiting.push({ level, text });
    if (this.echoScheduled) return;
    this.echoScheduled = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => this.flushEcho(), { timeout: ECHO_WAIT_MS });
    else setTimeout(() => this.flushEcho(), 0);
  }

  /** Prints the lines that wait, in order: consecutive lines of one level in one console call. */
  flushEcho(): void {
    this.echoScheduled = false;
    const lines = this.echoWaiting;
    this.echoWaiting = [];
    for (let i = 0; i < lines.length; ) {
      let j = i + 1;
      while (j < lines.length && lines[j].level === lines[i].level) j++;
      print(lines[i].level, lines.slice(i, j).map((l) => l.text).join('\n'));
      i = j;
    }
  }

  recordError(error: unknown, stack?: string): void {
    this.errs.push(error);
    if (this.errs.length > 200) this.errs.shift();
    if (!this.echo) return;
    // The lines before it come first.
    this.flushEcho();
    console.error('uncaught', error, stack ?? '');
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
  // Lines still waiting are printed before the page goes.
  window.addEventListener('pagehide', () => crashReporter.flushEcho());
}
