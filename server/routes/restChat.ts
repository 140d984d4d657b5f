// The chat endpoint /orbelle/chat: a stand-in assistant that answers the last question of the
// history piece by piece as a stream ("data: {json}" lines). Lines: {"content": a piece of the
// answer}, then {"credit": the new balance in credit units} right after the last piece;
// {"result": 1027} alone when the balance, less what the account's other answers hold, is below
// the price, {"result": 1002} for a malformed request. The stream carries no end marker: the
// answer ends when it closes.
//
// Paying: the price is held when the answer starts and booked just before its last piece is
// sent, so an answer that was sent whole is paid for even when the client goes away at once;
// an answer that breaks before its last piece releases the hold and costs nothing.
//
// The caller is the session of the bearer token (the REST frame checks it).
//
// Test-only knobs per account, served only with ZV_TEST_ENDPOINTS=1:
//   POST /test/chat {userId, reset?, price?, pieceDelayMs?, chunkBytes?, lineEnd?, comments?,
//                    cutAfter?, invalidUtf8?, failStatus?, result?, malformed?}
//     -> {result: 1, knobs} | {result: 0} bad knobs | {result: 2} unknown account
import { addRoutes, postJson } from '../app';
import type { ServerDb } from '../db';
import { getAccount } from './engineStore';
import { balanceOf, changeBalance, Code, testEndpointsEnabled } from './paymentsCommon';
import { GPT_MODEL_ID, gptPriceOf, gptPriceOverrides } from './paymentsActions';
import { restPost, userOf } from './restCommon';

export const MAX_MESSAGES = 20;
/**
 * The longest message text, in UTF-16 units: the app's input keeps 1000 tokens, and no token of
 * the model's encoding is longer than 128 units.
 */
export const MAX_CONTENT_CHARS = 1000 * 128;
/** Pause between two pieces of the answer, unless an account's knobs say otherwise. */
export const settings = { pieceDelayMs: Number(process.env.ZV_CHAT_PIECE_MS ?? 25) };

export type LineEnd = 'lf' | 'crlf' | 'cr';

/** How the stream of one account is written. */
export interface ChatKnobs {
  /** Pause between two pieces; the server's setting when null. */
  pieceDelayMs: number | null;
  /** Bytes per written chunk, so that characters and line-end pairs fall apart; 0: a line per chunk. */
  chunkBytes: number;
  lineEnd: LineEnd;
  /** A comment line, another field's line and empty lines before the first piece and after it. */
  comments: boolean;
  /** The connection breaks after this many pieces. */
  cutAfter: number | null;
  /** A byte that is no UTF-8 inside the second piece. */
  invalidUtf8: boolean;
  /** The request fails with status 500. */
  failStatus: boolean;
  /** One "result" line with this code in place of the answer. */
  result: number | null;
  /** Lines to be dropped after the first piece: no JSON object, a "content" that is no text, a "credit" that is no integer. */
  malformed: boolean;
}

const DEFAULT_KNOBS: ChatKnobs = {
  pieceDelayMs: null,
  chunkBytes: 0,
  lineEnd: 'lf',
  comments: false,
  cutAfter: null,
  invalidUtf8: false,
  failStatus: false,
  result: null,
  malformed: false,
};

const knobsByUser = new Map<string, ChatKnobs>();

/** Credits held by the answers that are streaming, per database and account. */
const holdsByDb = new WeakMap<ServerDb, Map<string, number>>();

function holdsOf(db: ServerDb): Map<string, number> {
  let holds = holdsByDb.get(db);
  if (!holds) holdsByDb.set(db, (holds = new Map()));
  return holds;
}

/** Holds `price` for one answer unless the balance, less what is held already, is below it; the release, or null. */
function hold(db: ServerDb, uid: string, balance: number, price: number): (() => void) | null {
  const holds = holdsOf(db);
  const held = holds.get(uid) ?? 0;
  if (balance - held < price) return null;
  holds.set(uid, held + price);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(uid) ?? 0) - price;
    if (left > 0) holds.set(uid, left);
    else holds.delete(uid);
  };
}

export function knobsOf(uid: string): ChatKnobs {
  return knobsByUser.get(uid) ?? DEFAULT_KNOBS;
}

const LINE_ENDS: Record<LineEnd, string> = { lf: '\n', crlf: '\r\n', cr: '\r' };
const MALFORMED_PAYLOADS = ['[not an object]', '{"content": 42}', '{"credit": "many"}', 'plain words'];
const EVENT_STREAM_HEADERS = { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' };

interface Message {
  role: 'user' | 'assistant';
  content: string;
}

function readMessages(v: unknown): Message[] | undefined {
  if (!Array.isArray(v) || v.length === 0 || v.length > MAX_MESSAGES) return undefined;
  const out: Message[] = [];
  for (const m of v) {
    if (typeof m !== 'object' || m === null) return undefined;
    const { role, content } = m as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string' || content.length > MAX_CONTENT_CHARS) return undefined;
    out.push({ role, content });
  }
  return out[out.length - 1].role === 'user' ? out : undefined;
}

/** The stand-in assistant's answer to the last question. */
export function composeAnswer(messages: Message[]): string {
  const question = messages[messages.length - 1].content.trim();
  const earlier = messages.filter((m) => m.role === 'user').length - 1;
  if (/^(hi|hello|hey|good (morning|evening|afternoon))\b/i.test(question)) {
    return "Hello! I'm Orbelle, your assistant — ask me anything, and I'll do my best to help. 👋";
  }
  const topic = question.length > 80 ? question.slice(0, 77) + '...' : question;
  const lines = [
    `You asked: "${topic}"`,
    '',
    "I'm the assistant of this test server, so I can't look things up, but here is how I'd approach it:",
    '1. Say what you want to achieve in one sentence.',
    '2. Break it into small steps and start with the easiest one.',
    '3. Check each step before moving on.',
    '',
    'Bonne chance — 祝你好运 🍀',
  ];
  if (earlier > 0) lines.push('', `(This conversation has ${earlier} earlier question${earlier === 1 ? '' : 's'}.)`);
  return lines.join('\n');
}

/** The answer cut into pieces of a word each, the blanks and line ends kept. */
export function pieces(answer: string): string[] {
  return answer.match(/\S+\s*|\s+/g) ?? [];
}

function dataLine(payload: string, end: string): string {
  return 'data: ' + payload + end + end;
}

function oneLine(value: Record<string, unknown>): Response {
  return new Response(dataLine(JSON.stringify(value), '\n'), { headers: EVENT_STREAM_HEADERS });
}

/** Time for the pieces already written to cross the connection before it breaks. */
const CUT_GRACE_MS = 100;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The UTF-8 bytes of `text` with a byte that is never UTF-8 after its first character. */
function withInvalidByte(text: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  const at = Math.min(bytes.length, 'data: {"content":"'.length + 1);
  const out = new Uint8Array(bytes.length + 1);
  out.set(bytes.subarray(0, at), 0);
  out[at] = 0xff;
  out.set(bytes.subarray(at), at + 1);
  return out;
}

function readKnobs(body: Record<string, unknown>, base: ChatKnobs): ChatKnobs | undefined {
  const k = { ...base };
  const count = (v: unknown, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
  for (const [key, v] of Object.entries(body)) {
    switch (key) {
      case 'userId':
      case 'reset':
      case 'price':
        break;
      case 'pieceDelayMs':
        if (v !== null && !count(v, 10_000)) return undefined;
        k.pieceDelayMs = v as number | null;
        break;
      case 'chunkBytes':
        if (!count(v, 1 << 16)) return undefined;
        k.chunkBytes = v as number;
        break;
      case 'lineEnd':
        if (v !== 'lf' && v !== 'crlf' && v !== 'cr') return undefined;
        k.lineEnd = v;
        break;
      case 'cutAfter':
        if (v !== null && !count(v, 10_000)) return undefined;
        k.cutAfter = v as number | null;
        break;
      case 'result':
        if (v !== null && !(typeof v === 'number' && Number.isInteger(v))) return undefined;
        k.result = v as number | null;
        break;
      case 'comments':
      case 'invalidUtf8':
      case 'failStatus':
      case 'malformed':
        if (typeof v !== 'boolean') return undefined;
        k[key] = v;
        break;
      default:
        return undefined;
    }
  }
  return k;
}

addRoutes((app, ctx) => {
  restPost(app, '/orbelle/chat', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return oneLine({ result: Code.unknownUser });
    const knobs = knobsOf(uid);
    if (knobs.failStatus) return req.c.json({ result: 0, msg: 'chat service failed' }, 500);
    const messages = readMessages(req.params['messages']);
    if (!messages || req.params['modelId'] !== GPT_MODEL_ID) return oneLine({ result: Code.badArguments });
    const price = gptPriceOf(uid);
    const db = req.ctx.db;
    const balance = balanceOf(db, uid);
    if (balance === undefined) return oneLine({ result: Code.unknownUser });
    const release = hold(db, uid, balance, price);
    if (!release) return oneLine({ result: Code.noCredits });
    if (knobs.result !== null) {
      release();
      return oneLine({ result: knobs.result });
    }

    const parts = pieces(composeAnswer(messages));
    const end = LINE_ENDS[knobs.lineEnd];
    const delayMs = knobs.pieceDelayMs ?? settings.pieceDelayMs;
    const encoder = new TextEncoder();
    let stopped = false;
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        const write = async (data: string | Uint8Array): Promise<void> => {
          const bytes = typeof data === 'string' ? encoder.encode(data) : data;
          if (knobs.chunkBytes <= 0) {
            controller.enqueue(bytes);
            return;
          }
          for (let i = 0; i < bytes.length && !stopped; i += knobs.chunkBytes) {
            controller.enqueue(bytes.slice(i, i + knobs.chunkBytes));
            // Apart in time, so that the chunks also reach the client apart.
            await sleep(1);
          }
        };
        const asides = async (): Promise<void> => {
          if (knobs.comments) await write(': keep-alive' + end + 'event: message' + end + end);
        };
        try {
          await asides();
          let charged = false;
          for (let i = 0; i < parts.length; i++) {
            if (stopped) return;
            if (knobs.cutAfter !== null && i >= knobs.cutAfter) {
              // The pieces already written reach the client before the connection breaks.
              for (let waited = 0; (controller.desiredSize ?? 1) < 1 && !stopped && waited < 5000; waited++) await sleep(1);
              await sleep(CUT_GRACE_MS);
              controller.error(new Error('connection cut'));
              return;
            }
            // A whole answer is paid for before its last piece leaves; a broken one is not.
            if (i === parts.length - 1 && !knobs.invalidUtf8) {
              const charge = changeBalance(db, uid, -price, 'chat', req.ctx.now());
              release();
              // On disk before the last piece tells the client it is paid for.
              await db.settled();
              if (!charge.ok) {
                await write(dataLine(JSON.stringify({ result: Code.noCredits }), end));
                break;
              }
              charged = true;
            }
            const text = dataLine(JSON.stringify({ content: parts[i] }), end);
            await write(knobs.invalidUtf8 && i === 1 ? withInvalidByte(text) : text);
            if (i === 0) {
              if (knobs.malformed) for (const p of MALFORMED_PAYLOADS) await write(dataLine(p, end));
              await asides();
            }
            if (i < parts.length - 1 && delayMs > 0) await sleep(delayMs);
          }
          // The balance as it stands now: other spending may have come after the charge.
          const credit = charged ? balanceOf(db, uid) : undefined;
          if (credit !== undefined) await write(dataLine(JSON.stringify({ credit }), end));
          if (!stopped) controller.close();
        } finally {
          release();
        }
      },
      cancel() {
        stopped = true;
      },
    });
    return new Response(body, { headers: EVENT_STREAM_HEADERS });
  });

  if (!testEndpointsEnabled()) return;
  postJson(app, '/test/chat', ctx, ({ body }, { db }) => {
    const uid = body['userId'];
    if (typeof uid !== 'string' || uid === '') return { result: 0 };
    if (!getAccount(db, uid)) return { result: 2 };
    const price = body['price'];
    if (price !== undefined && price !== null && !(typeof price === 'number' && Number.isSafeInteger(price) && price >= 0)) return { result: 0 };
    const reset = body['reset'] === true;
    const knobs = readKnobs(body, reset ? DEFAULT_KNOBS : knobsOf(uid));
    if (!knobs) return { result: 0 };
    knobsByUser.set(uid, knobs);
    if (reset) gptPriceOverrides.delete(uid);
    if (typeof price === 'number') gptPriceOverrides.set(uid, price);
    else if (price === null) gptPriceOverrides.delete(uid);
    return { result: 1, knobs, price: gptPriceOf(uid) };
  });
});
