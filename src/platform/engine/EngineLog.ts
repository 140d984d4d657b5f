// The engine's own log. It takes lines from the first moment of start-up, before "initialize",
// and is what the engine uploads with an issue report.

export interface EngineLogLine {
  time: number;
  level: 'i' | 'e';
  tag: string;
  message: string;
}

const MAX_LINES = 5000;

export class EngineLog {
  private lines: EngineLogLine[] = [];

  add(level: 'i' | 'e', tag: string, message: string): void {
    this.lines.push({ time: Date.now(), level, tag, message });
    if (this.lines.length > MAX_LINES) this.lines.splice(0, this.lines.length - MAX_LINES);
  }

  snapshot(): EngineLogLine[] {
    return this.lines.slice();
  }

  /** The log as text, one line each, as it is uploaded. */
  text(): string {
    return this.lines
      .map((l) => `${new Date(l.time).toISOString()} ${l.level.toUpperCase()}/${l.tag}: ${l.message}`)
      .join('\n');
  }

  clear(): void {
    this.lines = [];
  }
}

export const engineLog = new EngineLog();
