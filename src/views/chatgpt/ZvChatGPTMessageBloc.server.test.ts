// The chat answer road against the running stand-in server: the app's HTTP client, the strict
// UTF-8 line reading, the charge and the balance line.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/main';
import { composeAnswer, MAX_CONTENT_CHARS, settings as chatServer } from '../../../server/routes/restChat';
import { TextEditingValue, TextSelection } from '../../component/ZvTextEditingController';
import { UserStateProvider } from '../../model/UserStateProvider';
import { crashReporter } from '../../platform/crashlog';
import { simulation } from '../../platform/simulation';
import { freshRealm } from '../../realm/realmTestKit';
import { ZvRealmCore } from '../../realm/ZvRealmCore';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import * as service_method from '../../service/service_method';
import { eventBus, ZvChatGPTErrorEvent } from '../../utils/event_bus_util';
import { RuvUtils } from '../utils/RuvUtils';
import { SharedPreferencesUtils as SP } from '../utils/SharedPreferencesUtils';
import { guestOnServer } from '../utils/serverTestKit';
import { roomText, runUntilDone, useTickTimers } from './chatTestKit';
import { ZvChatGPTMessageBloc, ZvChatGPTNewLogEvent, ZvChatGPTUpdated } from './ZvChatGPTMessageBloc';
import { _resetTokenizerForTests, _tokenizerLoad, _ZvChatGPTTokenLimitingTextInputFormatter } from './ZvChatGPTTokenLimitingTextInputFormatter';

const ROOM = 'server-room';
/**
 * The umlaut, the long vowels and the emoji take more than one byte each in UTF-8, so small chunks
 * cut through the middle of characters.
 */
const QUESTION = 'Wie spät ist es in Tōkyō? 🕰️';

let server: RunningServer;
const savedFlag = process.env.ZV_TEST_ENDPOINTS;
beforeAll(async () => {
  process.env.ZV_TEST_ENDPOINTS = '1';
  // Port 0 lets the system choose a free port; the tests read the resulting address from
  // server.url.
  server = await startServer({ port: 0, db: null });
  // The server runs in this same process, so changing its imported settings object takes effect
  // directly.
  chatServer.pieceDelayMs = 0;
});
afterAll(async () => {
  simulation.set('server', undefined);
  await server.stop();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (savedFlag === undefined) delete process.env.ZV_TEST_ENDPOINTS;
  else process.env.ZV_TEST_ENDPOINTS = savedFlag;
});

let provider: UserStateProvider;
let price: number;
let errors: ZvChatGPTErrorEvent[];
let stopBus: () => void;

beforeEach(async () => {
  await freshRealm('');
  await guestOnServer(server.url);
  provider = new UserStateProvider();
  await RuvUtils.ruvGetCredit(provider);
  expect((await service_method.getNewUserAward()).result).toBe(1);
  // The award is granted on the server, so the balance is fetched again before the provider can
  // show the 500 that the tests count from.
  await RuvUtils.ruvGetCredit(provider);
  expect(provider.credit).toBe(500);
  // Taken from the server rather than written down here, so the expected balances of 500 - price
  // follow whatever it charges.
  price = Number(await RuvUtils.getGPTPrice());
  errors = [];
  const sub = eventBus.on(ZvChatGPTErrorEvent).listen((e) => errors.push(e));
  stopBus = () => sub.cancel();
  crashReporter.clear();
  // Comes last, so that the requests of the set-up above still run on real timers.
  useTickTimers();
});
afterEach(() => {
  stopBus();
  vi.useRealTimers();
});

/**
 * Sets how the server answers the current user, whose id goes along with the settings. The check
 * at the end makes a refused setting fail here and not later as a puzzling answer.
 */
async function knobs(k: Record<string, unknown>): Promise<void> {
  const res = await fetch(server.url + '/test/chat', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: SP.getAccountUid(), ...k }),
  });
  expect((await res.json()).result).toBe(1);
}

/** The balance as the back office keeps it. */
async function serverBalance(): Promise<number> {
  // A separate provider, so that asking the server does not refresh the one under test and hide a
  // balance line the bloc missed.
  const p = new UserStateProvider();
  await RuvUtils.ruvGetCredit(p);
  return p.credit;
}

/**
 * Each question gets its own bloc on the same room and provider. The listener is added before the
 * question is handed over, so no text is missed, and the final wait lets the writes settle before
 * a test reads the room.
 */
async function ask(onUpdate?: (text: string) => void, text = QUESTION): Promise<void> {
  const bloc = new ZvChatGPTMessageBloc(ROOM, ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }), provider);
  if (onUpdate) bloc.addListener(() => bloc.state instanceof ZvChatGPTUpdated && onUpdate(bloc.state.text));
  const question = await ZvRealmUtils.addNewChatGPTLog(ROOM, text);
  await runUntilDone(bloc.add(new ZvChatGPTNewLogEvent(question)));
  await ZvRealmCore.idle();
}

/**
 * Built with the server's own function from the question alone, so it matches the answer to the
 * first question of a room.
 */
const fullAnswer = composeAnswer([{ role: 'user', content: QUESTION }]);

describe('against the stand-in server', () => {
  it('receives an answer split inside UTF-8 characters and CR LF pairs whole, and pays for it only once complete', { timeout: 30_000 }, async () => {
    // One byte per chunk puts CR and LF into separate chunks as well as the bytes of one
    // character. Comment lines and malformed lines are mixed in between.
    await knobs({ chunkBytes: 1, lineEnd: 'crlf', comments: true, malformed: true, pieceDelayMs: 5 });
    const midway: number[] = [];
    let asked = false;
    await ask((text) => {
      // Looks at the balance once only, and only when 20 characters are shown and the answer is
      // plainly under way.
      if (asked || text.length < 20) return;
      asked = true;
      void serverBalance().then((b) => midway.push(b));
    });
    expect(await roomText(ROOM)).toEqual([`u:${QUESTION}`, `a:${fullAnswer}`]);
    expect(fullAnswer).toContain('祝你好运 🍀');
    // The server still held the full 500 while text was already showing; the price is gone only in
    // the checks after the end.
    expect(midway).toEqual([500]);
    expect(provider.credit).toBe(500 - price);
    expect(await serverBalance()).toBe(500 - price);
    expect(errors).toEqual([]);
    // The malformed lines were reported, not lost silently.
    expect(crashReporter.errors().length).toBeGreaterThan(0);
  });

  // CR LF is covered by the test above; these are the other two line ends that an event stream may
  // use.
  it.each([['lf'], ['cr']])('reads lines that end with %s', async (lineEnd) => {
    await knobs({ lineEnd });
    await ask();
    expect(await roomText(ROOM)).toEqual([`u:${QUESTION}`, `a:${fullAnswer}`]);
  });

  it('keeps a cut answer with its error marker and charges nothing', async () => {
    await knobs({ cutAfter: 4 });
    await ask();
    const room = await roomText(ROOM);
    expect(room).toHaveLength(3);
    expect(room[1].startsWith('a:You asked: ')).toBe(true);
    // The partial text stays as its own row and the failure follows as a separate marker row.
    expect(room[2]).toBe('e:0');
    expect(errors.map((e) => e.result)).toEqual(['0']);
    expect(await serverBalance()).toBe(500);
    expect(provider.credit).toBe(500);
  });

  // The result is "0" when the stream or the request itself breaks, while a code sent by the
  // server is passed on as it came.
  it.each([
    ['a byte that is no UTF-8', { invalidUtf8: true }, '0'],
    ['a failing request', { failStatus: true }, '0'],
    ['a service that is not available', { result: 3010 }, '3010'],
  ])('charges nothing for %s', async (_t, k, result) => {
    await knobs(k);
    await ask();
    expect(errors.map((e) => [e.content, e.result])).toEqual([[QUESTION, result]]);
    expect(await serverBalance()).toBe(500);
  });

  it('answers 1027 when the balance is below the price, and the balance stays', async () => {
    // One credit more than the balance of 500, the smallest price that has to be refused.
    await knobs({ price: 501 });
    await ask();
    // No text arrived before the refusal, so neither an answer row nor a marker is left, only the
    // question.
    expect(await roomText(ROOM)).toEqual([`u:${QUESTION}`]);
    expect(errors.map((e) => e.result)).toEqual(['1027']);
    expect(await serverBalance()).toBe(500);
    expect(provider.credit).toBe(500);
  });

  it('answers a question of 9,000 characters that the input keeps for its few tokens', { timeout: 30_000 }, async () => {
    // Each line is 80 spaces and a short word, 87 to 89 characters with its line break; 110 lines
    // make 9,680 characters.
    const indented = Array.from({ length: 110 }, (_, i) => ' '.repeat(80) + `step ${i}\n`).join('');
    expect(indented.length).toBeGreaterThan(9000);
    _resetTokenizerForTests();
    try {
      const formatter = new _ZvChatGPTTokenLimitingTextInputFormatter();
      await _tokenizerLoad();
      const typed = new TextEditingValue(indented, TextSelection.collapsed(indented.length));
      // Checks for the same object: the formatter hands the typed value back untouched, neither
      // shortened nor copied.
      expect(formatter.formatEditUpdate(TextEditingValue.empty, typed)).toBe(typed);
    } finally {
      _resetTokenizerForTests();
    }
    await ask(undefined, indented);
    expect(errors).toEqual([]);
    expect((await roomText(ROOM))[1]).toMatch(/^a:You asked: /);
    expect(await serverBalance()).toBe(500 - price);
  });

  it('answers again in a room whose earlier question the server refused', async () => {
    // One character over the limit, the shortest question that the server turns down for its
    // length.
    await ask(undefined, 'x'.repeat(MAX_CONTENT_CHARS + 1));
    expect(errors.map((e) => e.result)).toEqual(['1002']);
    await ask(undefined, 'And now?');
    // Still the one error of the first question; the second added none.
    expect(errors).toHaveLength(1);
    expect((await roomText(ROOM)).slice(1)).toEqual(['u:And now?', 'a:' + composeAnswer([{ role: 'user', content: 'And now?' }])]);
    // Charged once: the refused question cost nothing.
    expect(await serverBalance()).toBe(500 - price);
  });

  it('writes no line of the question or the answer into the log', async () => {
    await ask();
    const all = crashReporter.lines().map((l) => l.message).join('\n');
    // These two checks prove that the stream was logged at all. Without them the search for
    // forbidden words would also pass on an empty log.
    expect(all).toContain(`getGPTStream(${ROOM}).event:data: {"content":"***"}`);
    expect(all).toContain(`getGPTStream(${ROOM}).onDone`);
    for (const secret of ['Tōkyō', 'spät', 'You asked', 'step', '祝你好运']) expect(all).not.toContain(secret);
  });
});
