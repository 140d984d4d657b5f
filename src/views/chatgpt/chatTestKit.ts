// Helpers for the chat's tests: a scripted chat endpoint behind the real HTTP client, and the
// rooms of the object database as short texts.
import { vi } from 'vitest';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http';
import { HttpClientError } from '../../platform/http';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { _setHttpUtilFactory, type GptMessage } from '../../service/service_method';
import { HttpUtil } from '../../utils/HttpUtil';

/** One step of a scripted answer: a line (its "\n" is added), raw bytes, or a failure of the stream. */
export type ScriptStep = string | Uint8Array | { error: string };

/** What the endpoint does with the next request. */
export type Script = ScriptStep[] | { status: number };

export const data = (value: unknown): string => 'data: ' + JSON.stringify(value);

/** An answer that can be fed while it streams: push steps, then end it. */
export class LiveScript {
  private steps: ScriptStep[] = [];
  private ended = false;
  private wake: (() => void) | null = null;

  push(...steps: ScriptStep[]): void {
    this.steps.push(...steps);
    this.wake?.();
  }

  end(): void {
    this.ended = true;
    this.wake?.();
  }

  async *bytes(): AsyncGenerator<Uint8Array> {
    for (;;) {
      const step = this.steps.shift();
      if (step !== undefined) {
        yield* stepBytes(step);
        continue;
      }
      if (this.ended) return;
      await new Promise<void>((r) => (this.wake = r));
      this.wake = null;
    }
  }
}

function* stepBytes(step: ScriptStep): Generator<Uint8Array> {
  if (typeof step === 'string') yield new TextEncoder().encode(step + '\n');
  else if (step instanceof Uint8Array) yield step;
  else throw new HttpClientError('unknown', step.error);
}

async function* scripted(steps: ScriptStep[]): AsyncGenerator<Uint8Array> {
  for (const s of steps) yield* stepBytes(s);
}

/** The chat endpoint as the tests script it; every request's history is kept. */
export class ScriptedChat implements HttpClient {
  readonly requests: GptMessage[][] = [];
  private readonly queue: (Script | LiveScript)[] = [];

  /** Answers the next requests in order; without a script a request gets an empty answer. */
  answer(...scripts: (Script | LiveScript)[]): this {
    this.queue.push(...scripts);
    return this;
  }

  async post(request: HttpRequest): Promise<HttpResponse> {
    const body = (request.body ?? {}) as { messages?: GptMessage[] };
    this.requests.push(structuredClone(body.messages ?? []));
    const script = this.queue.shift() ?? [];
    if (script instanceof LiveScript) return { status: 200, statusText: 'OK', data: script.bytes(), text: '' };
    if (!Array.isArray(script)) return { status: script.status, statusText: 'failed', data: null, text: '' };
    return { status: 200, statusText: 'OK', data: scripted(script), text: '' };
  }

  /** Puts this endpoint behind the REST client until the test ends. */
  install(): this {
    _setHttpUtilFactory(() => new HttpUtil(this));
    return this;
  }
}

export function uninstallScriptedChat(): void {
  _setHttpUtilFactory(null);
}

/** A room's messages oldest first, as "u:" or "a:" (or "e:" for an error marker) and the text; an unfinished one ends in "…". */
export async function roomText(uuid: string): Promise<string[]> {
  const logs = await ZvRealmUtils.getChatGPTLogs({ uuid }).snapshot();
  return logs.reverse().map(describeLog);
}

export function describeLog(l: ZvChatGPTLog): string {
  const who = l.type === 'Error' ? 'e' : l.isUser ? 'u' : 'a';
  return `${who}:${l.content}${l.isReady ? '' : '…'}`;
}

/** Stores finished messages into a room, oldest first, alternating from the user unless given as "a:" / "u:". */
export async function fillRoom(uuid: string, texts: string[]): Promise<void> {
  for (const [i, t] of texts.entries()) {
    const m = /^([uae]):(.*)$/s.exec(t);
    const who = m ? m[1] : i % 2 === 0 ? 'u' : 'a';
    const content = m ? m[2] : t;
    await ZvRealmUtils.addNewChatGPTLog(uuid, content, { isUser: who === 'u', type: who === 'e' ? 'Error' : 'Text' });
  }
}

/** Fake intervals only: the database's own scheduling keeps running. */
export function useTickTimers(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

/**
 * Waits, on the real clock, until `check` holds (fake intervals do not move meanwhile); some
 * 10 s at the least, for a loaded machine. Counted in rounds: the date may be fake.
 */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 5000; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('timed out waiting for ' + what);
}

/** Moves the fake intervals on by ticks of `stepMs` until `done` settles. */
export async function runUntilDone(done: Promise<unknown>, stepMs = 50): Promise<void> {
  let finished = false;
  void done.then(
    () => (finished = true),
    () => (finished = true),
  );
  const deadline = Date.now() + 20_000;
  while (!finished && Date.now() < deadline) {
    await vi.advanceTimersByTimeAsync(stepMs);
    if (!finished) await new Promise((r) => setTimeout(r, 0));
  }
  if (!finished) throw new Error('the answer did not end');
}
