/*
 * Stores chat messages through `ZvRealmUtils` and checks what the room list and single rooms then
 * show. Each test begins on a realm signed in as `u1`, with the date faked so that `say` decides
 * when a message is stored. `roomList` turns the answer into short `room:content` strings, so one
 * comparison covers both order and membership. Opening `file` again stands for a new start of the
 * app: unfinished answers are remembered per opened database, so those from before it count as
 * leftovers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '../platform/crashlog';
import { ZvRealmCore } from './ZvRealmCore';
import { freshRealm, rowsOf, signIn } from './realmTestKit';
import { ZvChatGPTLog } from './ZvChatGPTLog';
import { ZvRealmUtils } from './ZvRealmUtils';

/**
 * Kept so that a test can open the same stored data a second time.
 */
let file = '';
beforeEach(async () => {
  file = await freshRealm('u1');
  // Timers stay real, so work that waits on them goes on while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The clock is read inside the write, so await each call before setting another time. `at` is the
 * stored time unless the room already holds a later message.
 */
async function say(room: string, content: string, at: number, options = {}): Promise<ZvChatGPTLog> {
  vi.setSystemTime(at);
  return ZvRealmUtils.addNewChatGPTLog(room, content, options);
}

const roomList = async (uuid?: string) => (await ZvRealmUtils.getChatGPTLogs({ uuid }).snapshot()).map((l) => `${l.uuid}:${l.content}`);

describe('room list', () => {
  // C is stored after a2 but at an earlier time. That does not lift its time to 300, because a new
  // message is compared with its own room alone.
  beforeEach(async () => {
    await say('A', 'a1', 100);
    await say('B', 'b1', 200);
    await say('A', 'a2', 300);
    await say('C', 'c1', 250);
    await say('A', 'a3', 400);
  });

  it.each([
    ['without a room', undefined],
    ['with an empty room text', ''],
  ])('%s: one message per room, its oldest; the room begun last first', async (_t, uuid) => {
    // The rooms' oldest messages are at 250, 200 and 100. A comes last although it also holds the
    // newest message of all, at 400.
    expect(await roomList(uuid)).toEqual(['C:c1', 'B:b1', 'A:a1']);
  });

  it('lists a room’s messages newest first', async () => {
    expect(await roomList('A')).toEqual(['A:a3', 'A:a2', 'A:a1']);
  });

  it('deleting a room’s oldest message lets its next one represent it; deleting the room removes it', async () => {
    // A room is listed newest first, so its last element is the oldest message.
    const [a1] = (await ZvRealmUtils.getChatGPTLogs({ uuid: 'A' }).snapshot()).slice(-1);
    await ZvRealmUtils.deleteChatGPTLog(a1);
    // A is now represented by a2 at 300, which puts it ahead of C at 250.
    expect(await roomList()).toEqual(['A:a2', 'C:c1', 'B:b1']);
    await ZvRealmUtils.deleteChatGPTLogs('A');
    expect(await roomList()).toEqual(['C:c1', 'B:b1']);
    await expect(ZvRealmUtils.deleteChatGPTLogs('nothing')).resolves.toBeUndefined();
  });

  it('keeps accounts apart', async () => {
    signIn('u2');
    expect(await roomList()).toEqual([]);
    await say('A', 'other', 50);
    expect(await roomList('A')).toEqual(['A:other']);
    // Both accounts have a room `A`; deleting it as `u2` must leave the messages of `u1`.
    await ZvRealmUtils.deleteChatGPTLogs('A');
    signIn('u1');
    expect(await roomList('A')).toEqual(['A:a3', 'A:a2', 'A:a1']);
  });

  it('keeps messages of equal time in the order they were stored', async () => {
    // Both are stored at 900, so the row id decides: the later one has the higher id and is listed
    // first.
    await Promise.all([say('G', 'hello', 900), say('G', 'how can I help', 900)]);
    expect(await roomList('G')).toEqual(['G:how can I help', 'G:hello']);
  });

  it.each([
    ['stored', (_anchor: ZvChatGPTLog) => ZvRealmUtils.addNewChatGPTLog('A', 'a4')],
    ['stored while its room is', (anchor: ZvChatGPTLog) => ZvRealmUtils.addNewChatGPTLogWhileStored(anchor, 'A', 'a4')],
  ])('a message %s after the clock was set back is its room’s newest; other rooms keep their times', async (_t, add) => {
    const [anchor] = await ZvRealmUtils.getChatGPTLogs({ uuid: 'A' }).snapshot();
    // The clock is now behind a3 at 400. The new message takes 400 as well and wins the tie by its
    // higher id.
    vi.setSystemTime(50);
    const log = await add(anchor);
    expect(log?.timestamp).toBe(400);
    expect(await roomList('A')).toEqual(['A:a4', 'A:a3', 'A:a2', 'A:a1']);
    // Room D has no earlier message to keep up with, so it really gets 60 and falls behind A,
    // begun at 100.
    await say('D', 'd1', 60);
    expect(await roomList()).toEqual(['C:c1', 'B:b1', 'A:a1', 'D:d1']);
  });
});

describe('answers', () => {
  it('stores defaults: a ready user text message with the account and time', async () => {
    const log = await say('R', 'hi', 1234);
    expect([log.uid, log.isUser, log.type, log.isReady, log.timestamp]).toEqual(['u1', true, 'Text', true, 1234]);
    expect(new ZvChatGPTLog('u', 'r', true, 'Text', '', 1).isReady).toBe(true);
    const error = await say('R', 'failed', 1300, { isUser: false, type: 'Error' });
    expect([error.isUser, error.type, error.isReady]).toEqual([false, 'Error', true]);
    expect(await roomList('R')).toEqual(['R:failed', 'R:hi']);
  });

  it('completes an unready answer; the room’s live results report it', async () => {
    const answer = await say('R', '', 10, { isUser: false, isReady: false });
    const seen: string[][] = [];
    const sub = ZvRealmUtils.getChatGPTLogs({ uuid: 'R' }).listen((logs) => seen.push(logs.map((l) => `${l.content}|${l.isReady}`)));
    // The unready state must have been reported before the answer is completed, or the listener
    // might see the final text alone.
    await vi.waitFor(() => expect(seen).toEqual([['|false']]), { timeout: 10_000 });
    await ZvRealmUtils.completeChatGPTLog(answer, 'The answer');
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['The answer|true']), { timeout: 10_000 });
    sub.cancel();
  });

  it('deleteNotReadyChatGPTLogs removes unfinished answers of every account and nothing else', async () => {
    await say('R', 'q', 1);
    await say('R', '', 2, { isUser: false, isReady: false });
    signIn('u2');
    await say('S', 'q2', 3);
    await say('S', '', 4, { isUser: false, isReady: false });
    // The next start of the app.
    await ZvRealmCore.useDatabase(file);
    // The reopened database remembers no answer as being received, so both unready rows go,
    // whichever account is signed in.
    await ZvRealmUtils.deleteNotReadyChatGPTLogs();
    expect((await rowsOf('ZvChatGPTLog')).map((r) => [r.uid, r.content, r.isReady])).toEqual([
      ['u1', 'q', true],
      ['u2', 'q2', true],
    ]);
  });
});

describe('the clean-up at start-up', () => {
  it('leaves the answer that this run is receiving, which is then stored whole; leftovers of the run before go', async () => {
    await say('R', 'q', 1);
    await say('R', '', 2, { isUser: false, isReady: false });
    await ZvRealmCore.useDatabase(file);
    await say('S', 'asked right after the start', 3);
    // Written after the reopening, this answer is remembered as still being received; the unready
    // one in R is not.
    const streaming = await say('S', '', 4, { isUser: false, isReady: false });
    await ZvRealmUtils.deleteNotReadyChatGPTLogs();
    expect(await roomList('R')).toEqual(['R:q']);
    await ZvRealmUtils.completeChatGPTLog(streaming, 'The answer');
    expect(await roomList('S')).toEqual(['S:The answer', 'S:asked right after the start']);
    // Once stored it is an ordinary message; the clean-up of a later start keeps it too.
    await ZvRealmCore.useDatabase(file);
    await ZvRealmUtils.deleteNotReadyChatGPTLogs();
    expect(await roomList('S')).toEqual(['S:The answer', 'S:asked right after the start']);
  });
});

describe('damaged rows', () => {
  it('leaves out a row that is no message, in the room list and in its room, and reports each once', async () => {
    await say('R', 'first', 10);
    await say('R', 'second', 30);
    const db = await ZvRealmCore.open();
    // Time 5 is earlier than `first` at 10, so a damaged row that slipped through with it would
    // represent the room in the list.
    const good = { uid: 'u1', uuid: 'R', isUser: false, type: 'Text', content: 'x', timestamp: 5, isReady: true };
    const damaged: Record<string, unknown>[] = [
      { ...good, content: { text: 'an object' } },
      { ...good, timestamp: '5' },
      { ...good, isReady: 1 },
      { ...good, isUser: undefined },
      { ...good, type: null },
    ];
    // Written as a damaged file would hold them, past the app's own writes.
    for (const row of damaged) await db.ZvChatGPTLog.add(row as never);
    crashReporter.clear();
    // Two rounds read the damaged rows four times, yet each row may be reported just once.
    for (let i = 0; i < 2; i++) {
      expect(await roomList()).toEqual(['R:first']);
      expect(await roomList('R')).toEqual(['R:second', 'R:first']);
    }
    const reports = crashReporter.lines().filter((l) => l.message.includes('not a message'));
    expect(reports).toHaveLength(damaged.length);
    // A report must not carry the text of a message.
    expect(reports.map((l) => l.message).join()).not.toContain('an object');
  });
});
