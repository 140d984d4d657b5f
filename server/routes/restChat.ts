// The chat endpoint /orbelle/chat: a stand-in assistant that answers the last question of the
// history line by line as a stream ("data: {json}" lines), charging the model's price per
// message. Lines: {"content": a piece of the answer}, then {"credit": the new balance in credit
// units}; {"result": 1027} instead when the balance is below the price, {"result": 1002} for a
// malformed request. The stream carries no end marker: the answer ends when it closes.
import { addRoutes } from '../app';
import { changeBalance, Code } from './paymentsCommon';
import { GPT_MODEL_ID, GPT_PRICE } from './paymentsActions';
import { restPost, userOf } from './restCommon';

export const MAX_MESSAGES = 20;
export const MAX_CONTENT_CHARS = 8000;
/** Pause between two pieces of the answer. */
export const settings = { pieceDelayMs: Number(process.env.ZV_CHAT_PIECE_MS ?? 25) };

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
    return "Hello! I'm Orbelle, your assistant. Ask me anything, and I'll do my best to help.";
  }
  const topic = question.length > 80 ? question.slice(0, 77) + '...' : question;
  const lines = [
    `You asked: "${topic}"`,
    '',
    "I'm the assistant of this test server, so I can't look things up, but here is how I'd approach it:",
    '1. Say what you want to achieve in one sentence.',
    '2. Break it into small steps and start with the easiest one.',
    '3. Check each step before moving on.',
  ];
  if (earlier > 0) lines.push('', `(This conversation has ${earlier} earlier question${earlier === 1 ? '' : 's'}.)`);
  return lines.join('\n');
}

/** The answer cut into pieces of a word each, the blanks and line ends kept. */
export function pieces(answer: string): string[] {
  return answer.match(/\S+\s*|\s+/g) ?? [];
}

function line(value: Record<string, unknown>): string {
  return 'data: ' + JSON.stringify(value) + '\n\n';
}

function oneLine(value: Record<string, unknown>): Response {
  return new Response(line(value), { headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' } });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

addRoutes((app, ctx) => {
  restPost(app, '/orbelle/chat', ctx, (req) => {
    const uid = userOf(req);
    if (!uid) return oneLine({ result: Code.unknownUser });
    const messages = readMessages(req.params['messages']);
    if (!messages || req.params['modelId'] !== GPT_MODEL_ID) return oneLine({ result: Code.badArguments });
    const charged = changeBalance(req.ctx.db, uid, -GPT_PRICE, 'chat', req.now);
    if (!charged.ok) return oneLine({ result: charged.reason === 'insufficient' ? Code.noCredits : Code.unknownUser });
    const parts = pieces(composeAnswer(messages));
    const encoder = new TextEncoder();
    let stopped = false;
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const p of parts) {
          if (stopped) return;
          controller.enqueue(encoder.encode(line({ content: p })));
          if (settings.pieceDelayMs > 0) await sleep(settings.pieceDelayMs);
        }
        if (stopped) return;
        controller.enqueue(encoder.encode(line({ credit: charged.balance })));
        controller.close();
      },
      cancel() {
        stopped = true;
      },
    });
    return new Response(body, { headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' } });
  });
});
