// The chat request of one question: the room's recent history and the streamed answer's lines.
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import type { ZvResults } from '../../realm/ZvRealmResults';
import { reportUncaught } from '../../platform/zone';
import * as service_method from '../../service/service_method';
import type { GptMessage } from '../../service/service_method';
import { LogMask } from '../../utils/LogMask';
import { LogUtils } from '../../utils/LogUtils';

export const TAG = 'ZvChatGPT';
/** The most messages sent with a question, the question included. */
export const HISTORY_SIZE = 6;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const DATA = 'data:';

/**
 * A line of the answer as the log shows it, never with the answer's text: a "data:" object has
 * every "content" value masked, at any depth and however its key is spelt; a "data:" payload
 * that is no JSON object (a line cut short, plain text) shows only its length.
 */
function loggedLine(line: string): string {
  if (!line.startsWith(DATA)) return line;
  const payload = line.slice(DATA.length);
  let o: unknown;
  try {
    o = JSON.parse(payload);
  } catch {
    o = undefined;
  }
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return `${DATA}<${payload.length} characters, no JSON object>`;
  const blank = /^\s*/.exec(payload)?.[0] ?? '';
  return DATA + blank + JSON.stringify(o, (key, v: unknown) => (key === 'content' ? LogMask.MASK : v));
}

export class ZvChatGPTRepository {
  /**
   * The finished text messages of a room (given newest first) as the request's history: the
   * newest `HISTORY_SIZE`, oldest first. A question with nothing after it but the next question
   * was refused (or its answer lost): it is not sent again, so one refused question cannot
   * break the room.
   */
  static history(logs: readonly ZvChatGPTLog[]): GptMessage[] {
    const out: GptMessage[] = [];
    for (const [i, log] of logs.entries()) {
      if (log.type !== 'Text' || !log.isReady) continue;
      const next = i > 0 ? logs[i - 1] : null;
      if (log.isUser && next?.isUser) continue;
      out.push({ role: log.isUser ? 'user' : 'assistant', content: log.content });
      if (out.length >= HISTORY_SIZE) break;
    }
    return out.reverse();
  }

  /**
   * Sends the room's history, read now, and hands every line of the answer to `onEvent`.
   * Completes when the answer ends; fails when the request fails or the stream errs (the
   * first error ends the reading).
   */
  static async chatStream(uuid: string, logs: ZvResults<ZvChatGPTLog>, onEvent: (line: string) => void): Promise<void> {
    LogUtils.logInfo(TAG, `getGPTStream(${uuid})`);
    try {
      const lines = await service_method.getGPTStream(ZvChatGPTRepository.history(await logs.snapshot()));
      for await (const line of lines) {
        // The answer's text stays out of the log.
        LogUtils.logInfo(TAG, `getGPTStream(${uuid}).event:` + loggedLine(line));
        try {
          onEvent(line);
        } catch (e) {
          reportUncaught(e);
        }
      }
    } catch (e) {
      LogUtils.logError(TAG, `getGPTStream(${uuid}).onError2:` + describe(e));
      throw e;
    }
    LogUtils.logInfo(TAG, `getGPTStream(${uuid}).onDone`);
  }
}
