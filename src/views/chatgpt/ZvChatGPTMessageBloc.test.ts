/*
 * Feeds scripted answer streams to a ZvChatGPTMessageBloc and checks what comes out: the states
 * shown, the rows stored in the room, the history sent, the error events, the balance and the log.
 * Before each test a fresh store, scripted chat, provider and bloc are set up, with listeners that
 * collect states and errors. The helper answer queues a script, asks the question and runs the
 * fake ticks to the end. Tests that look at an answer midway use ask instead and move the time
 * themselves, often with a LiveScript that they extend while the answer runs. Stored rows are read
 * once the writes have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserStateProvider } from '../../model/UserStateProvider';
import { analyticsService } from '../../platform/analytics';
import { crashReporter } from '../../platform/crashlog';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import { freshRealm } from '../../realm/realmTestKit';
import { ZvRealmCore } from '../../realm/ZvRealmCore';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { eventBus, ZvChatGPTErrorEvent } from '../../utils/event_bus_util';
import { data, fillRoom, LiveScript, roomText, runUntilDone, ScriptedChat, uninstallScriptedChat, until, useTickTimers, type Script } from './chatTestKit';
import { ZvChatGPTInitial, ZvChatGPTMessageBloc, ZvChatGPTNewLogEvent, ZvChatGPTUpdated, type ZvChatGPTState } from './ZvChatGPTMessageBloc';

const ROOM = 'room-1';

let chat: ScriptedChat;
let provider: UserStateProvider;
let bloc: ZvChatGPTMessageBloc;
let states: ZvChatGPTState[];
let errors: ZvChatGPTErrorEvent[];
let stopBus: () => void;

beforeEach(async () => {
  await freshRealm('u1');
  // Stubbed before the provider gets its credit, so that saving the user resolves at once and the
  // tests work on the balance in memory.
  vi.spyOn(DatabaseHelper._instance, 'saveUser').mockResolvedValue(undefined as never);
  chat = new ScriptedChat().install();
  provider = new UserStateProvider();
  provider.setUserState({ credit: 500 });
  bloc = new ZvChatGPTMessageBloc(ROOM, ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }), provider);
  states = [];
  // Reads the state at each notification, so the list keeps the whole sequence and not just the
  // last state.
  bloc.addListener(() => states.push(bloc.state));
  errors = [];
  const sub = eventBus.on(ZvChatGPTErrorEvent).listen((e) => errors.push(e));
  stopBus = () => sub.cancel();
  analyticsService.clear();
  crashReporter.clear();
  useTickTimers();
});

afterEach(() => {
  stopBus();
  uninstallScriptedChat();
  vi.useRealTimers();
});

/** Stores the question as the room page does and hands it to the bloc. */
async function ask(text: string): Promise<{ question: ZvChatGPTLog; done: Promise<void> }> {
  const question = await ZvRealmUtils.addNewChatGPTLog(ROOM, text);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and the caller could no longer act while the answer streams.
  return { question, done: bloc.add(new ZvChatGPTNewLogEvent(question)) };
}

/** Runs one answer to its end: every tick passes until the handler returns, then the writes settle. */
async function answer(text: string, script: Script | LiveScript): Promise<void> {
  // Queued before the question is asked, so the script is in place when the bloc sends its
  // request.
  chat.answer(script);
  const { done } = await ask(text);
  await runUntilDone(done);
  await ZvRealmCore.idle();
}

/**
 * One entry for each finished question, "ok" or "fail", in the order in which they ended.
 */
const results = () => analyticsService.events.filter((e) => e.name === 'chatSendClick').map((e) => e.parameters?.['result']);
/**
 * Leaves out the waiting dots. Each text is the answer so far and not the single piece, as in "a",
 * "ab", "abc".
 */
const shown = () => states.filter((s): s is ZvChatGPTUpdated => s instanceof ZvChatGPTUpdated).map((s) => s.text);

describe('the end of an answer', () => {
  // Columns: the case, the script, the rows expected in the room, and the result in the error
  // event, null for success. Rows start with u for the question, a for the answer and e for an
  // error marker. In these cases only result "0" leaves a marker; 1027 and 3010 leave none, and
  // without text the answer row goes too. The last result counts: 1027 followed by null ends as a
  // success and keeps the "A" received before.
  it.each<[string, Script, string[], string | null]>([
    ['an empty stream stores an empty answer', [], ['u:Q', 'a:'], null],
    ['lines of other fields, comments and empty lines are ignored', [': ping', 'event: message', '', 'id: 3', data({ content: 'Hi' })], ['u:Q', 'a:Hi'], null],
    ['pieces make up the answer in order', [data({ content: 'Bon' }), data({ content: 'jour 👋' })], ['u:Q', 'a:Bonjour 👋'], null],
    ['1027 alone deletes the placeholder and writes no marker', [data({ result: 1027 })], ['u:Q'], '1027'],
    ['content then 1027 keeps the partial answer', [data({ content: 'Part' }), data({ result: 1027 })], ['u:Q', 'a:Part'], '1027'],
    ['1027 then null succeeds', [data({ content: 'A' }), data({ result: 1027 }), data({ result: null })], ['u:Q', 'a:A'], null],
    ['a later result replaces an earlier one', [data({ result: 1027 }), data({ result: '3010' })], ['u:Q'], '3010'],
    ['a server code 0 counts as a network failure', [data({ result: 0 })], ['u:Q', 'e:0'], '0'],
    ['a line with "content" and "credit" takes the content only', [data({ credit: 7, content: 'C' })], ['u:Q', 'a:C'], null],
    ['a line with "credit" and "result" takes the credit only', [data({ result: 1027, credit: 9 })], ['u:Q', 'a:'], null],
    ['a cut stores the text and a marker "0"', [data({ content: 'So far' }), { error: 'connection reset' }, data({ content: 'never' })], ['u:Q', 'a:So far', 'e:0'], '0'],
    ['a cut replaces an earlier result', [data({ result: 1027 }), { error: 'receive timeout' }], ['u:Q', 'e:0'], '0'],
    ['a failed request stores only the marker', { status: 500 }, ['u:Q', 'e:0'], '0'],
    ['malformed UTF-8 ends the answer as a network failure', [data({ content: 'ok' }), new Uint8Array([0x64, 0x61, 0xff, 0x0a])], ['u:Q', 'a:ok', 'e:0'], '0'],
  ])('%s', async (_t, script, room, result) => {
    await answer('Q', script);
    expect(await roomText(ROOM)).toEqual(room);
    // The event carries the room, the question and the result as text, even where the stream sent
    // the code as a number.
    expect(errors).toEqual(result === null ? [] : [new ZvChatGPTErrorEvent(ROOM, 'Q', result)]);
    expect(results()).toEqual([result === null ? 'ok' : 'fail']);
  });

  it('drops a malformed line, reports it without its text, and reads the next one', async () => {
    // Six of the eight lines are dropped. The pieces "a" and "b" around them still join to "ab",
    // and the question ends as a success.
    await answer('Q', [
      data({ content: 'a' }),
      'data: [secret words]',
      'data:',
      data({ content: 5 }),
      data({ credit: 'lots' }),
      data({ credit: 1.5 }),
      'data: "just text"',
      data({ content: 'b' }),
    ]);
    expect(await roomText(ROOM)).toEqual(['u:Q', 'a:ab']);
    expect(results()).toEqual(['ok']);
    // The two unusable credit lines left the balance where it was.
    expect(provider.credit).toBe(500);
    const reported = crashReporter.errors().map((e) => (e as Error).message);
    // Reported in the order of the lines. An empty payload counts as no JSON, whereas a quoted
    // text is valid JSON but no object and so gets its own message.
    expect(reported).toEqual([
      'chat line dropped: the payload is no JSON',
      'chat line dropped: the payload is no JSON',
      'chat line dropped: "content" is no text',
      'chat line dropped: "credit" is no integer',
      'chat line dropped: "credit" is no integer',
      'chat line dropped: the payload is no JSON object',
    ]);
    expect(reported.join()).not.toContain('secret');
  });
});

describe('the history sent with a question', () => {
  it('sends the 6 newest finished text messages, oldest first, the question last', async () => {
    // Names without a prefix take turns, odd ones from the user and even ones from the assistant.
    // With the question the room holds 11 messages; the limit of 6 counts the question, so m6 to
    // m10 go with it and m1 to m5 stay behind.
    await fillRoom(ROOM, ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
    await answer('Q', []);
    expect(chat.requests).toEqual([
      [
        { role: 'assistant', content: 'm6' },
        { role: 'user', content: 'm7' },
        { role: 'assistant', content: 'm8' },
        { role: 'user', content: 'm9' },
        { role: 'assistant', content: 'm10' },
        { role: 'user', content: 'Q' },
      ],
    ]);
  });

  it('leaves out error markers and unfinished answers, its own placeholder among them', async () => {
    await fillRoom(ROOM, ['u:q1', 'a:a1', 'e:0', 'u:q2']);
    // An answer that never finished. Like the placeholder the bloc adds for the new question, it
    // is not ready and must not be sent as an empty assistant message.
    await ZvRealmUtils.addNewChatGPTLog(ROOM, '', { isUser: false, isReady: false });
    await answer('Q', []);
    // Dropping the marker and the unfinished answer leaves two user messages in a row, q2 and Q.
    // They are sent like that; the roles need not alternate.
    expect(chat.requests[0]).toEqual([
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'a1' },
      { role: 'user', content: 'q2' },
      { role: 'user', content: 'Q' },
    ]);
  });
});

describe('a question the server refused', () => {
  it.each([['1002'], ['1027'], ['3010']])('is not sent again once refused with %s, so the room answers the next one', async (code) => {
    await fillRoom(ROOM, ['u:q1', 'a:a1']);
    await answer('refused', [data({ result: Number(code) })]);
    await answer('next', [data({ content: 'answered' })]);
    // The second request skips the refused question. Sent along again, it could get every later
    // question of the room refused as well.
    expect(chat.requests[1]).toEqual([
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'a1' },
      { role: 'user', content: 'next' },
    ]);
    // The refused question is left out of the requests only; in the room the user still sees it.
    expect(await roomText(ROOM)).toEqual(['u:q1', 'a:a1', 'u:refused', 'u:next', 'a:answered']);
  });
});

describe('the paced display', () => {
  it('shows 100 pieces at once over about 5 s, one per tick, and stores the whole answer as soon as the stream ended', async () => {
    const whole = Array.from({ length: 100 }, (_, i) => `${i} `).join('');
    chat.answer([...Array.from({ length: 100 }, (_, i) => data({ content: `${i} ` })), data({ credit: 480 })]);
    const { done } = await ask('Q');
    // The first state, the waiting dots, comes before any piece is shown.
    await until(() => chat.requests.length === 1 && states.length === 1, 'the request');
    expect(states.map((s) => s.constructor)).toEqual([ZvChatGPTInitial]);
    // One tick is 50 ms and shows one piece, even though all 100 have already arrived.
    await vi.advanceTimersByTimeAsync(50);
    expect(shown()).toEqual(['0 ']);
    // 49 more ticks make 50 in all, so 50 pieces show: half of the 100 that take 100 × 50 ms = 5
    // s.
    await vi.advanceTimersByTimeAsync(49 * 50);
    expect(shown()).toHaveLength(50);
    // Paid and ended: the whole answer is kept, so the start-up clean-up of a reload now leaves it.
    await ZvRealmCore.idle();
    await ZvRealmUtils.deleteNotReadyChatGPTLogs();
    expect(await roomText(ROOM)).toEqual(['u:Q', 'a:' + whole]);
    // The display goes on typing it out, in the answer's own display state.
    const [answer] = await ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }).snapshot();
    expect(bloc.stateOf(answer)).toBeInstanceOf(ZvChatGPTUpdated);
    // The stored answer is already complete, yet the room counts as answering until the display
    // has caught up.
    expect(bloc.isAnswering([answer])).toBe(true);
    await vi.advanceTimersByTimeAsync(50 * 50);
    expect(shown()).toHaveLength(100);
    expect(shown()[99]).toBe(whole);
    await runUntilDone(done);
    // Once the handler is done the answer has no display state any more, and the room is free for
    // the next question.
    expect(bloc.stateOf(answer)).toBeNull();
    expect(bloc.isAnswering([answer])).toBe(false);
    expect(results()).toEqual(['ok']);
  });

  it('keeps typing out after the stream ended, and a "credit" line moves the balance before earlier pieces show', async () => {
    const live = new LiveScript();
    chat.answer(live);
    const { done } = await ask('Q');
    live.push(data({ content: 'a' }), data({ content: 'b' }), data({ content: 'c' }), data({ credit: 480 }));
    // The credit line was pushed last but acts as soon as it is read, while the three pieces
    // before it wait for their ticks. The next check shows that no text is out yet.
    await until(() => provider.credit === 480, 'the balance');
    expect(shown()).toEqual([]);
    live.end();
    // Three ticks of 50 ms for three pieces, all shown after the stream has ended.
    await vi.advanceTimersByTimeAsync(150);
    expect(shown()).toEqual(['a', 'ab', 'abc']);
    await runUntilDone(done);
    await ZvRealmCore.idle();
    expect(await roomText(ROOM)).toEqual(['u:Q', 'a:abc']);
  });

  it('starts each answer from the waiting dots', async () => {
    await answer('one', [data({ content: 'x' })]);
    await answer('two', [data({ content: 'y' })]);
    // The second answer starts from dots again and shows "y", not "xy": no text is carried over
    // from the answer before.
    expect(states.map((s) => (s instanceof ZvChatGPTUpdated ? s.text : 'dots'))).toEqual(['dots', 'x', 'dots', 'y']);
  });
});

describe('failures and their order', () => {
  it('fires the error event before the marker is stored', async () => {
    const order: string[] = [];
    const sub = ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }).listen((logs) => {
      // The listener runs on each change of the room, so the marker is noted only the first time
      // it is seen.
      if (logs.some((l) => l.type === 'Error') && !order.includes('marker')) order.push('marker');
    });
    const seen = eventBus.on(ZvChatGPTErrorEvent).listen(() => order.push('event'));
    await answer('Q', { status: 500 });
    // The room's listener may hear of the marker later than the handler returns, so the order is
    // polled for and not read at once.
    await vi.waitFor(() => expect(order).toEqual(['event', 'marker']), { timeout: 10_000 });
    sub.cancel();
    seen.cancel();
  });

  it('writes nothing into a room deleted while its answer streams, and still reports the result', async () => {
    // The three endings are a cut, a refusal and a normal end. They share one bloc and one room,
    // so each round runs to its end before the next question is asked.
    for (const ending of [[{ error: 'reset' }], [data({ result: 1027 })], []] as const) {
      const live = new LiveScript();
      chat.answer(live);
      // The requests add up over the rounds, so the wait compares with the count from before this
      // question.
      const before = chat.requests.length;
      const { done } = await ask('Gone');
      live.push(data({ content: 'text' }));
      await until(() => chat.requests.length > before, 'the request');
      // One tick shows the first text, so the room is deleted in the middle of a visible answer.
      await vi.advanceTimersByTimeAsync(50);
      await ZvRealmUtils.deleteChatGPTLogs(ROOM);
      live.push(...ending);
      live.end();
      await runUntilDone(done);
      await ZvRealmCore.idle();
      expect(await roomText(ROOM)).toEqual([]);
    }
    // The normal end counts as "ok" even though nothing could be stored, and it is the one round
    // without an error event.
    expect(results()).toEqual(['fail', 'fail', 'ok']);
    expect(errors.map((e) => [e.content, e.result])).toEqual([
      ['Gone', '0'],
      ['Gone', '1027'],
    ]);
  });

  it("keeps each answer's display to its own message: after a deletion the old pieces reach no row of the next answer", async () => {
    const old = new LiveScript();
    const next = new LiveScript();
    chat.answer(old, next);
    const first = await ask('Old');
    old.push(data({ content: 'OLD ' }));
    await until(() => chat.requests.length === 1, 'the request');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toEqual(['OLD ']);
    await ZvRealmUtils.deleteChatGPTLogs(ROOM);
    // The deleted answer still streams: a new question must wait for it.
    expect(bloc.isAnswering([])).toBe(true);
    // Ten pieces need ten ticks, 500 ms, so there is plenty of old text left to show when the
    // stream ends right after them.
    old.push(...Array.from({ length: 10 }, (_, i) => data({ content: `STALE${i} ` })));
    old.end();
    await until(() => !bloc.isAnswering([]), 'the end of the old stream');
    // Sending opens while the deleted answer is still typing out into no row.
    const second = await ask('New');
    await until(() => chat.requests.length === 2, 'the second request');
    const [placeholder] = await ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }).snapshot();
    const seen: string[] = [];
    bloc.addListener(() => {
      // Asks for the state of the new answer's row at every notification, including those caused
      // by the old answer. Old text in this list would mean that it had reached the wrong row.
      const own = bloc.stateOf(placeholder);
      seen.push(own instanceof ZvChatGPTUpdated ? own.text : own ? 'dots' : 'none');
    });
    next.push(data({ content: 'fresh' }));
    next.end();
    // Both handlers run side by side here, so the ticks go on until the two of them have returned.
    await runUntilDone(Promise.all([first.done, second.done]));
    await ZvRealmCore.idle();
    // Proves that the old pieces did go on being shown after the deletion. Without this the next
    // check could pass simply because nothing was left.
    expect(shown().some((t) => t.includes('STALE'))).toBe(true);
    expect(seen.filter((t) => /OLD|STALE/.test(t))).toEqual([]);
    expect(seen).toContain('fresh');
    expect(await roomText(ROOM)).toEqual(['u:New', 'a:fresh']);
  });

  it('after closing delivers no states but still stores the answer', async () => {
    chat.answer([data({ content: 'late' })]);
    const { done } = await ask('Q');
    // Closed while the handler is still at work. Closing cuts off the listeners, not the answer,
    // so the text is still stored and the result reported.
    bloc.close();
    await runUntilDone(done);
    await ZvRealmCore.idle();
    // Not even the waiting dots arrive.
    expect(states).toEqual([]);
    expect(await roomText(ROOM)).toEqual(['u:Q', 'a:late']);
    expect(results()).toEqual(['ok']);
  });

  it('logs the lines without the question or the answer', async () => {
    // The inner quotes are escaped in the JSON, so masking must not stop at the first quote it
    // meets. The credit line holds no text and is logged as it is.
    await answer('My private question', [data({ content: 'A "quoted" private answer' }), data({ credit: 480 })]);
    const lines = crashReporter.lines().filter((l) => l.tag === 'ZvChatGPT').map((l) => l.message);
    expect(lines).toEqual([
      `getGPTStream(${ROOM})`,
      `getGPTStream(${ROOM}).event:data: {"content":"***"}`,
      `getGPTStream(${ROOM}).event:data: {"credit":480}`,
      `getGPTStream(${ROOM}).onDone`,
    ]);
    // The same check over all tags, since the question or the answer could also slip out through
    // another part's log lines.
    const all = crashReporter.lines().map((l) => l.message).join('\n');
    expect(all).not.toContain('private');
  });

  // Shapes that a mask looking for a plain, complete "content" field would miss. The doubled
  // backslash leaves the escape in the line itself, so the key turns into "content" only when the
  // JSON is parsed.
  it.each([
    ['a line cut short by the end of the stream', [data({ content: 'Hi ' }), new TextEncoder().encode('data: {"content":"private words')]],
    ['a key spelt with an escape', ['data: {"cont\\u0065nt":"private words"}']],
    ['a "content" inside another object', [data({ choices: [{ delta: { content: 'private words' } }] })]],
    ['plain text after "data:"', ['data: private words']],
  ])('keeps the answer out of the log for %s', async (_name, script) => {
    await answer('Q', script);
    const lines = crashReporter.lines().filter((l) => l.tag === 'ZvChatGPT').map((l) => l.message);
    // Makes sure that a line was logged at all; otherwise the absence of the private words would
    // prove nothing.
    expect(lines.some((l) => l.includes('.event:data:'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/private|words/);
  });
});

describe('a store that fails while the answer ends', () => {
  it('does not leave the room waiting when the finished answer cannot be stored', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Only the first attempt to store the finished answer fails; later calls go through to the
    // real method.
    vi.spyOn(ZvRealmUtils, 'completeChatGPTLog').mockRejectedValueOnce(full);
    await answer('Q', [data({ content: 'A long answer' })]);
    // As the next start would leave it: the unfinished answer goes, the question stays.
    await vi.waitFor(async () => expect(await roomText(ROOM)).toEqual(['u:Q']), { timeout: 10_000 });
    expect(bloc.isAnswering(await ZvRealmUtils.getChatGPTLogs({ uuid: ROOM }).snapshot())).toBe(false);
    // The result tells how the stream ended, and that went well. The failed write does not turn it
    // into "fail".
    expect(results()).toEqual(['ok']);
  });
});
