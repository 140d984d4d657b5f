/*
 * Tests how the chat stream is paid for and what form it takes on the wire. Each test starts with
 * a guest holding 100 credits, may turn per-account knobs through POST /test/chat, then asks a
 * question and reads the body whole or chunk by chunk. The recurring rule is that the price is
 * held while an answer streams, is booked only when the answer is complete, and is released when
 * it is not. The streamed text is compared with composeAnswer, which must give the same text for
 * the same messages.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GPT_PRICE } from './paymentsActions';
import { changeBalance } from './paymentsCommon';
import { makeKit, useTestEndpoints, type Kit } from './paymentsTestKit';
import { composeAnswer, MAX_CONTENT_CHARS, settings as chat } from './restChat';

useTestEndpoints();
beforeAll(() => {
  // The shared default is no pause between pieces. Tests that need a stream to stay open set the
  // pieceDelayMs knob for their own account instead.
  chat.pieceDelayMs = 0;
});

let kit: Kit;
let uid: string;
let session: string;
beforeEach(async () => {
  kit = await makeKit();
  ({ uid, session } = await kit.guest());
  // 100 covers the normal price, so a test that wants a refusal or an exact fit has to set the
  // balance or the price itself.
  kit.db.run('UPDATE engine_accounts SET balance = 100 WHERE uid = ?', [uid]);
});

const QUESTION = [{ role: 'user', content: 'How do I call abroad?' }];

/**
 * Without arguments this asks a normal question as the guest of beforeEach. The empty uid in the
 * default means just that; it can't name the guest directly in a shorter way, since uid changes
 * with each test. The promise resolves with the response, whose body may still be streaming.
 */
async function ask(messages: unknown = QUESTION, who = { uid: '', session: '' }): Promise<Response> {
  const caller = who.uid ? who : { uid, session };
  return kit.app.request('/orbelle/chat', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${caller.session}` },
    body: JSON.stringify({ userId: caller.uid, modelId: 'gpt35_us_2c', messages }),
  });
}

async function knobs(body: Record<string, unknown>): Promise<Record<string, any>> {
  // The body is spread after userId, so a test can also aim the knobs at another account.
  return (await kit.post('/test/chat', { userId: uid, ...body })).json;
}

/** Every chunk of the body as sent. */
async function chunksOf(res: Response): Promise<Uint8Array[]> {
  // Keeps the chunk borders as they arrive, which res.text() would hide.
  const out: Uint8Array[] = [];
  const reader = res.body!.getReader();
  for (;;) {
    const r = await reader.read();
    if (r.done) return out;
    out.push(r.value);
  }
}

function joined(chunks: Uint8Array[]): Uint8Array {
  // The total length is summed first, because a Uint8Array can't grow; at then marks where the
  // next chunk goes.
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

/** The JSON payloads of the "data:" lines of a text, whatever its line ends. */
function payloads(text: string): Record<string, unknown>[] {
  // Drops comment, event and blank lines, but parses each data line strictly. It throws on
  // malformed ones, so tests that ask for those read the lines themselves.
  return text
    .split(/\r\n|\r|\n/)
    .filter((l) => l.startsWith('data: '))
    .map((l) => JSON.parse(l.slice(6)) as Record<string, unknown>);
}

/**
 * Joins the text pieces and passes over the closing credit or result object, which has no content
 * key.
 */
const answerOf = (ps: Record<string, unknown>[]) => ps.filter((p) => 'content' in p).map((p) => p.content).join('');

describe('charging', () => {
  it('answers only the session of the account it names, and charges no other', async () => {
    const other = await kit.guest();
    const as = (token: string | null, userId: string) =>
      kit.restAs(token, '/orbelle/chat', { userId, modelId: 'gpt35_us_2c', messages: QUESTION });
    expect((await as(null, uid)).status).toBe(401);
    expect((await as(other.session, uid)).status).toBe(403);
    expect(kit.balance(uid)).toBe(100);
  });

  it('charges only once the whole answer is sent, then reports the new balance', async () => {
    const res = await ask();
    const reader = res.body!.getReader();
    // Every chunk gets a decoder of its own, which works only while no character is split between
    // two chunks. A split one would turn into replacement marks and fail the comparison with the
    // Chinese text and the emoji below.
    const first = new TextDecoder().decode((await reader.read()).value);
    expect(payloads(first)[0]).toHaveProperty('content');
    // The stream is held open after its first piece; at this point the price may be held but must
    // not be booked.
    expect(kit.balance(uid)).toBe(100);
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read()) rest += new TextDecoder().decode(r.value);
    const all = payloads(first + rest);
    expect(all.at(-1)).toEqual({ credit: 100 - GPT_PRICE });
    expect(kit.balance(uid)).toBe(100 - GPT_PRICE);
    // The answer carries characters of several UTF-8 lengths, among them one of four bytes.
    expect(answerOf(all)).toContain('Bonne chance — 祝你好运 🍀');
  });

  it('asks the price that the knob sets, and answers 1027 alone below it without charging', async () => {
    // One credit above the balance of 100 is refused and exactly 100 is accepted, leaving 0. The
    // limit is therefore the price itself, not one more.
    expect((await knobs({ price: 101 })).price).toBe(101);
    expect((await kit.action(session, 'zelvoGptPrice', { userId: uid, modelId: 'gpt35_us_2c' })).gpt35_us_2c).toBe('101');
    expect(await (await ask()).text()).toBe('data: {"result":1027}\n\n');
    expect(kit.balance(uid)).toBe(100);
    await knobs({ price: 100 });
    expect(payloads(await (await ask()).text()).at(-1)).toEqual({ credit: 0 });
    await knobs({ reset: true });
    expect((await kit.action(session, 'zelvoGptPrice', { userId: uid, modelId: 'gpt35_us_2c' })).gpt35_us_2c).toBe(String(GPT_PRICE));
  });

  it('charges nothing for a cut answer: the body breaks after the pieces sent', async () => {
    await knobs({ cutAfter: 3 });
    const res = await ask();
    // Filled outside the reading function, so the pieces that came before the break are still
    // there after the promise has been rejected.
    const got: string[] = [];
    const reader = res.body!.getReader();
    await expect(
      (async () => {
        for (let r = await reader.read(); !r.done; r = await reader.read()) got.push(new TextDecoder().decode(r.value));
      })(),
    ).rejects.toThrow('connection cut');
    // Exactly three text pieces arrive and neither a credit nor a result line follows, so the
    // client can tell a cut answer only from the broken body.
    expect(payloads(got.join('')).map((p) => Object.keys(p))).toEqual([['content'], ['content'], ['content']]);
    expect(kit.balance(uid)).toBe(100);
  });

  it('holds the price while an answer streams: of twenty questions at once on a balance for one, one is answered', async () => {
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [GPT_PRICE, uid]);
    // The pause keeps the first answer open while the other nineteen questions arrive. Checking
    // the balance alone would let them all start, as nothing is booked before an answer ends.
    await knobs({ pieceDelayMs: 1 });
    const texts = await Promise.all(Array.from({ length: 20 }, async () => (await ask()).text()));
    const answered = texts.filter((t) => payloads(t).some((p) => 'content' in p));
    expect(answered).toHaveLength(1);
    expect(payloads(answered[0]).at(-1)).toEqual({ credit: 0 });
    expect(texts.filter((t) => t === 'data: {"result":1027}\n\n')).toHaveLength(19);
    expect(kit.balance(uid)).toBe(0);
  });

  it('refuses a question while other answers hold the balance, and frees the hold when they end', async () => {
    // Enough for two prices with 5 left over. Two answers can be held at once, and the third finds
    // only those 5 free.
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [2 * GPT_PRICE + 5, uid]);
    await knobs({ pieceDelayMs: 5 });
    const first = await ask();
    const second = await ask();
    expect(await (await ask()).text()).toBe('data: {"result":1027}\n\n');
    // Reading both bodies to the end lets the answers finish, which books the two prices and ends
    // the holds.
    await Promise.all([first.text(), second.text()]);
    expect(kit.balance(uid)).toBe(5);
    // The balance is set to exactly one price. If any part of an earlier hold were left, this
    // question would be refused with 1027.
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [GPT_PRICE, uid]);
    expect(payloads(await (await ask()).text()).at(-1)).toEqual({ credit: 0 });
  });

  // The flag says how far the client reads before it cancels: to the end of the text, though not
  // to the balance line, or just to the first piece. Having received the whole answer is what
  // makes it payable.
  it.each([
    ['right after its last piece is charged once', true, 100 - GPT_PRICE],
    ['after its first piece costs nothing and frees the hold', false, 100],
  ])('a stream that the client cuts %s', async (_t, whole, balance) => {
    await knobs({ pieceDelayMs: 20 });
    const reader = (await ask()).body!.getReader();
    const full = composeAnswer(QUESTION as never);
    let got = '';
    // Reads on until the text so far ends with the full answer, or until one payload has come. The
    // pause of 20 ms between pieces leaves time to cancel in between.
    while (whole ? !answerOf(payloads(got)).endsWith(full) : payloads(got).length === 0) got += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    // The server learns of the cancel a little later, so the balance is polled. In the row that
    // costs nothing this passes at once.
    await vi.waitFor(() => expect(kit.balance(uid)).toBe(balance));
    // Nothing more is booked later, and what was held is free again.
    await new Promise((r) => setTimeout(r, 60));
    expect(kit.balance(uid)).toBe(balance);
    kit.db.run('UPDATE engine_accounts SET balance = ? WHERE uid = ?', [GPT_PRICE, uid]);
    expect(payloads(await (await ask()).text()).at(-1)).toEqual({ credit: 0 });
  });

  it('reports the balance as it stands when the new balance is sent, after what was spent since the charge', async () => {
    // Another spending of the account lands while the charge goes to disk.
    const settled = kit.db.settled.bind(kit.db);
    let spent = false;
    vi.spyOn(kit.db, 'settled').mockImplementation(async (since) => {
      // Steps in once, at the first call without an argument. By then the price is already booked,
      // which the first expectation confirms, and the 7 credits are spent before the new balance
      // is sent.
      if (since === undefined && !spent) {
        spent = true;
        expect(kit.balance(uid)).toBe(100 - GPT_PRICE);
        expect(changeBalance(kit.db, uid, -7, 'call', Date.now()).ok).toBe(true);
      }
      return settled(since);
    });
    const all = payloads(await (await ask()).text());
    expect(spent).toBe(true);
    expect(answerOf(all)).toBe(composeAnswer(QUESTION as never));
    // The number reported includes the later spending. Reporting the balance remembered from the
    // charge would be 7 credits too high.
    expect(all.at(-1)).toEqual({ credit: 100 - GPT_PRICE - 7 });
    expect(kit.balance(uid)).toBe(100 - GPT_PRICE - 7);
  });

  it('sends no last piece when the balance fell below the price meanwhile, and charges nothing', async () => {
    await knobs({ pieceDelayMs: 5 });
    const reader = (await ask()).body!.getReader();
    let got = new TextDecoder().decode((await reader.read()).value);
    // Takes the credits away in the table itself while the stream is open, so the hold made at the
    // start no longer has a balance behind it.
    kit.db.run('UPDATE engine_accounts SET balance = 3 WHERE uid = ?', [uid]);
    for (let r = await reader.read(); !r.done; r = await reader.read()) got += new TextDecoder().decode(r.value);
    const all = payloads(got);
    expect(all.at(-1)).toEqual({ result: 1027 });
    expect(all.some((p) => 'credit' in p)).toBe(false);
    // Taken together, these two checks say that the text received is a true beginning of the
    // answer: nothing altered, but not complete.
    expect(composeAnswer(QUESTION as never).startsWith(answerOf(all))).toBe(true);
    expect(answerOf(all)).not.toBe(composeAnswer(QUESTION as never));
    expect(kit.balance(uid)).toBe(3);
  });

  it('charges nothing for an answer with a byte that is no UTF-8', async () => {
    await knobs({ invalidUtf8: true });
    const bytes = joined(await chunksOf(await ask()));
    // The byte 0xff never occurs in valid UTF-8. A decoder without fatal would replace it
    // silently, so the strict one is needed to show that the body is broken.
    expect(bytes.includes(0xff)).toBe(true);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    expect(kit.balance(uid)).toBe(100);
  });

  it.each([
    ['a failing request', { failStatus: true }, 500, null],
    ['a forced result code', { result: 3010 }, 200, 'data: {"result":3010}\n\n'],
  ])('charges nothing for %s', async (_t, k, status, body) => {
    // A failing request shows as HTTP status 500, while a forced result code comes with status 200
    // and a single data line; neither may touch the balance.
    await knobs(k);
    const res = await ask();
    expect(res.status).toBe(status);
    if (body !== null) expect(await res.text()).toBe(body);
    expect(kit.balance(uid)).toBe(100);
  });
});

describe('the questions taken', () => {
  /** 1000 tokens of the longest token there is, 128 blanks. */
  const LONGEST_INPUT = 1000 * 128;
  // Some 9,000 characters of indented lines: few tokens, so the app's input keeps them.
  const indented = Array.from({ length: 110 }, () => ' '.repeat(80) + 'x\n').join('');

  // The first text has 110 lines of 82 characters, 9020 in all. The second row has six messages of
  // 128,000 characters each; odd indexes are the user's, so the last one, index 5, is a question,
  // as a history ending with the assistant is refused.
  it.each([
    ['a question of 9,000 characters in indented lines', [{ role: 'user', content: indented }]],
    ['six messages as long as the input lets them be', Array.from({ length: 6 }, (_, i) => ({ role: i % 2 === 1 ? 'user' : 'assistant', content: ' '.repeat(LONGEST_INPUT) }))],
  ])('answers %s', async (_t, messages) => {
    expect(answerOf(payloads(await (await ask(messages)).text()))).toMatch(/^You asked/);
    expect(kit.balance(uid)).toBe(100 - GPT_PRICE);
  });

  it("keeps its character cap at or above what the input's 1000 tokens can be", async () => {
    // Loaded inside the test, because the rank table is large and no other test here needs it.
    const [{ Tiktoken }, ranks] = await Promise.all([import('js-tiktoken/lite'), import('js-tiktoken/ranks/cl100k_base')]);
    const encoding = new Tiktoken(ranks.default);
    let longest = 0;
    for (let rank = 0; rank < 100_256; rank++) {
      try {
        // The length is counted in JavaScript string units, the same measure as 'x'.repeat() in
        // the test of the cap below.
        longest = Math.max(longest, encoding.decode([rank]).length);
      } catch {
        // a rank the encoding leaves out
      }
    }
    // With a longest token of 128 characters, 1000 tokens make 128,000, and the cap must not lie
    // below that. A smaller cap would refuse questions that the app's input still accepts.
    expect(1000 * longest).toBeLessThanOrEqual(MAX_CONTENT_CHARS);
    // Before the tokenizer loads, the input counts characters, 1000 at most.
    expect(MAX_CONTENT_CHARS).toBeGreaterThanOrEqual(1000);
  });

  it('refuses a message past the cap with 1002 and charges nothing', async () => {
    // One character past the cap is enough to be refused.
    expect(await (await ask([{ role: 'user', content: 'x'.repeat(MAX_CONTENT_CHARS + 1) }])).text()).toBe('data: {"result":1002}\n\n');
    expect(kit.balance(uid)).toBe(100);
  });
});

describe('stream form', () => {
  // Each row pairs a pattern that must occur, the blank line between events, with one that must
  // not. For CR LF the second finds an LF without a CR before it. Line breaks within an answer
  // don't disturb this, as JSON writes them as escapes.
  it.each([
    ['LF', 'lf', /\n\n/, /\r/],
    ['CR LF', 'crlf', /\r\n\r\n/, /[^\r]\n/],
    ['CR', 'cr', /\r\r/, /\n/],
  ] as const)('ends lines with %s', async (_t, lineEnd, present, absent) => {
    await knobs({ lineEnd });
    const text = await (await ask()).text();
    expect(text).toMatch(present);
    expect(text).not.toMatch(absent);
    expect(payloads(text).at(-1)).toEqual({ credit: 100 - GPT_PRICE });
  });

  it('writes chunks of the given size, so characters and CR LF pairs fall apart', async () => {
    await knobs({ chunkBytes: 1, lineEnd: 'crlf' });
    const chunks = await chunksOf(await ask([{ role: 'user', content: 'hi' }]));
    // With one byte to a chunk, the dash of three bytes and the emoji of four are both torn apart,
    // as is each CR LF. The text can therefore be decoded only after the chunks are joined.
    expect(chunks.every((c) => c.length === 1)).toBe(true);
    const text = new TextDecoder().decode(joined(chunks));
    expect(answerOf(payloads(text))).toBe("Hello! I'm Orbelle, your assistant — ask me anything, and I'll do my best to help. 👋");
  });

  it('adds comment, other-field and empty lines, and malformed data lines after the first piece', async () => {
    await knobs({ comments: true, malformed: true });
    const lines = (await (await ask()).text()).split('\n');
    expect(lines).toContain(': keep-alive');
    expect(lines).toContain('event: message');
    // Cuts the prefix off without parsing, since '[not an object]' and 'plain words' are no JSON
    // and payloads() would throw on them.
    const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
    // Index 0 is the first real piece; the four malformed lines follow at 1 to 4. The answer then
    // goes on and still ends with the balance, so a client has to skip them.
    expect(data.slice(1, 5)).toEqual(['[not an object]', '{"content": 42}', '{"credit": "many"}', 'plain words']);
    expect(JSON.parse(data.at(-1)!)).toEqual({ credit: 100 - GPT_PRICE });
  });
});

describe('POST /test/chat', () => {
  // Result 2 is kept for an account that does not exist; a missing account, an unknown knob or a
  // value of the wrong kind gives 0.
  it.each([
    ['an unknown account', { userId: 'zv_nobody' }, 2],
    ['no account', { userId: '' }, 0],
    ['a price below zero', { price: -1 }, 0],
    ['an unknown knob', { loud: true }, 0],
    ['a line end of another kind', { lineEnd: 'nel' }, 0],
    ['a cut that is no count', { cutAfter: 1.5 }, 0],
    ['a switch that is no bool', { comments: 'yes' }, 0],
  ])('refuses %s', async (_t, body, result) => {
    // The row is spread after userId, so the first two rows replace the valid account, while the
    // others keep it and fail by their knob alone.
    expect((await kit.post('/test/chat', { userId: uid, ...body })).json.result).toBe(result);
  });

  it('keeps the knobs of one account to it, and resets them', async () => {
    await knobs({ failStatus: true });
    // The second account needs credits of its own, so that its 200 shows the missing knob and is
    // not mixed up with a refusal.
    const other = await kit.guest();
    kit.db.run('UPDATE engine_accounts SET balance = 100 WHERE uid = ?', [other.uid]);
    expect((await ask(QUESTION, other)).status).toBe(200);
    expect((await ask()).status).toBe(500);
    await knobs({ reset: true });
    expect((await ask()).status).toBe(200);
  });

  it('is not served without the test switch', async () => {
    // The variable must be gone before makeKit builds the app and stay gone during the request;
    // the finally puts it back for whatever runs next in this process.
    delete process.env.ZV_TEST_ENDPOINTS;
    try {
      const plain = await makeKit();
      const res = await plain.app.request('/test/chat', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      expect(res.status).toBe(404);
    } finally {
      process.env.ZV_TEST_ENDPOINTS = '1';
    }
  });
});
