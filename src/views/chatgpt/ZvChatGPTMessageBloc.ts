// One open chat room's answers: a stored question becomes a placeholder answer, a streamed
// request, a paced display of the answer's pieces and, at the end, the stored answer or its
// failure (analytics, the bus event and, for a network failure, an error marker). The answer is
// stored whole as soon as its stream has ended; its display goes on typing it out. Each
// answer's display state belongs to its own message: a row draws only its answer's text.
import type { UserStateProvider } from '../../model/UserStateProvider';
import { reportUncaught } from '../../platform/zone';
import type { ZvChatGPTLog } from '../../realm/ZvChatGPTLog';
import type { ZvResults } from '../../realm/ZvRealmResults';
import { ZvRealmUtils } from '../../realm/ZvRealmUtils';
import { ChangeNotifier } from '../../toolkit/ChangeNotifier';
import { eventBus, ZvChatGPTErrorEvent } from '../../utils/event_bus_util';
import { LogUtils } from '../../utils/LogUtils';
import { ZvChatGPTAnalytics } from './ZvChatGPTAnalytics';
import { ZvChatGPTGracefulQueue } from './ZvChatGPTGracefulQueue';
import { TAG, ZvChatGPTRepository } from './ZvChatGPTRepository';

/** The result code of a network or transport failure. */
export const RESULT_NETWORK = '0';

export abstract class ZvChatGPTState {}

/** Before any piece of the current answer: the waiting dots. */
export class ZvChatGPTInitial extends ZvChatGPTState {}

/** The answer as shown so far. */
export class ZvChatGPTUpdated extends ZvChatGPTState {
  constructor(readonly text: string) {
    super();
  }
}

export abstract class ZvChatGPTEvent {}

/** A question the room page has stored. */
export class ZvChatGPTNewLogEvent extends ZvChatGPTEvent {
  constructor(readonly log: ZvChatGPTLog) {
    super();
  }
}

type Emit = (state: ZvChatGPTState) => void;

/** One answer's own state while it runs. */
interface AnswerRun {
  queue: ZvChatGPTGracefulQueue<string>;
  /** Every piece received so far, shown or not. */
  received: string;
  /** The result code, or null while the answer counts as successful. */
  result: string | null;
  /** The balance order number of the request (see `UserStateProvider.balanceAsked`). */
  asked: number;
}

function hasKey(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

/** A line that the answer cannot use; the message names the fault, never the line's text. */
class _ZvChatGPTLineError extends Error {
  constructor(fault: string) {
    super('chat line dropped: ' + fault);
    this.name = 'ZvChatGPTLineError';
  }
}

function resultText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

export class ZvChatGPTMessageBloc extends ChangeNotifier {
  private _state: ZvChatGPTState = new ZvChatGPTInitial();
  private _closed = false;
  /** The display state of each answer being shown, by its message's id. */
  private readonly _shown = new Map<number, ZvChatGPTState>();
  /** Answers whose stream has not ended yet. */
  private _streaming = 0;
  /** Told when an answer starts, when its stream ends and when its display ends. */
  readonly answers = new ChangeNotifier();

  constructor(
    readonly uuid: string,
    readonly logs: ZvResults<ZvChatGPTLog>,
    readonly userProvider: UserStateProvider,
  ) {
    super();
  }

  /** The state emitted last, of whichever answer. */
  get state(): ZvChatGPTState {
    return this._state;
  }

  /** The display state of the answer stored as `log`, or null when this bloc is not showing it. */
  stateOf(log: ZvChatGPTLog): ZvChatGPTState | null {
    return log._id === null ? null : (this._shown.get(log._id) ?? null);
  }

  /**
   * Whether a new question must wait: an answer's stream has not ended (even one whose room
   * was deleted meanwhile), or an answer among `logs` is still typing out.
   */
  isAnswering(logs: readonly ZvChatGPTLog[]): boolean {
    return this._streaming > 0 || logs.some((l) => this.stateOf(l) !== null);
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Handles an event; each question runs on its own, without waiting for an earlier one. */
  add(event: ZvChatGPTEvent): Promise<void> {
    if (!(event instanceof ZvChatGPTNewLogEvent)) return Promise.resolve();
    return this._chatGPTLogSendEventHandler(event, this._emit).catch((e: unknown) => {
      LogUtils.logError(TAG, 'answer failed: ' + (e instanceof Error ? e.message : String(e)));
      reportUncaught(e);
    });
  }

  /** Stops the delivery of states; a running answer still goes to its end. */
  close(): void {
    this._closed = true;
    this._shown.clear();
  }

  private readonly _emit: Emit = (state) => {
    if (this._closed) return;
    this._state = state;
    this.notifyListeners();
  };

  /** The road of one stored question to its stored answer or its reported failure. */
  async _chatGPTLogSendEventHandler(event: ZvChatGPTNewLogEvent, emit: Emit): Promise<void> {
    const question = event.log;
    const placeholder = await ZvRealmUtils.addNewChatGPTLog(this.uuid, '', { isUser: false, isReady: false });
    const id = placeholder._id ?? -1;
    const show = (state: ZvChatGPTState): void => {
      if (!this._closed) this._shown.set(id, state);
      emit(state);
    };
    this._streaming++;
    show(new ZvChatGPTInitial());
    this.answers.notifyListeners();

    const run: AnswerRun = { queue: new ZvChatGPTGracefulQueue<string>(), received: '', result: null, asked: this.userProvider.balanceAsked() };
    let text = '';
    const shown = run.queue.listen((pieces) => {
      text += pieces.join('');
      show(new ZvChatGPTUpdated(text));
    });
    try {
      await ZvChatGPTRepository.chatStream(this.uuid, this.logs, (line) => this._onLine(run, line));
    } catch {
      run.result = RESULT_NETWORK;
    } finally {
      this._streaming--;
    }

    // The whole answer is kept at once: a reload or a closed app from now on finds it.
    const complete = run.result === null || run.received !== '';
    const stored = complete ? ZvRealmUtils.completeChatGPTLog(placeholder, run.received) : ZvRealmUtils.deleteChatGPTLog(placeholder);
    stored.catch((e: unknown) => {
      LogUtils.logError(TAG, 'answer not stored: ' + String(e));
      // An answer left unfinished would hold the room waiting until the next start removes it.
      if (complete) ZvRealmUtils.deleteChatGPTLog(placeholder).catch((e2: unknown) => LogUtils.logError(TAG, 'answer not removed: ' + String(e2)));
    });
    this.answers.notifyListeners();

    run.queue.finish();
    await shown;
    this._shown.delete(id);
    this.answers.notifyListeners();

    const result = run.result;
    if (result === null) {
      ZvChatGPTAnalytics.chatResultOk();
      return;
    }
    ZvChatGPTAnalytics.chatResultFail();
    eventBus.fire(new ZvChatGPTErrorEvent(this.uuid, question.content, result));
    if (result === RESULT_NETWORK) {
      // Only into a room that still holds its question: a deleted room stays deleted.
      ZvRealmUtils.addNewChatGPTLogWhileStored(question, this.uuid, RESULT_NETWORK, { type: 'Error', isUser: false }).catch((e: unknown) =>
        LogUtils.logError(TAG, 'error marker not stored: ' + String(e)),
      );
    }
  }

  /**
   * One line of the stream: a "data:" line's JSON object acts by its first key of "content",
   * "credit" and "result". A line the answer cannot use is reported and dropped; the reading
   * goes on.
   */
  _onLine(run: AnswerRun, line: string): void {
    try {
      this._readLine(run, line);
    } catch (e) {
      reportUncaught(e);
    }
  }

  private _readLine(run: AnswerRun, line: string): void {
    if (!line.startsWith('data:')) return;
    let payload: unknown;
    try {
      payload = JSON.parse(line.slice(5));
    } catch {
      throw new _ZvChatGPTLineError('the payload is no JSON');
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new _ZvChatGPTLineError('the payload is no JSON object');
    const o = payload as Record<string, unknown>;
    if (hasKey(o, 'content')) {
      if (typeof o['content'] !== 'string') throw new _ZvChatGPTLineError('"content" is no text');
      run.queue.add(o['content']);
      run.received += o['content'];
    } else if (hasKey(o, 'credit')) {
      const credit = o['credit'];
      if (typeof credit !== 'number' || !Number.isSafeInteger(credit)) throw new _ZvChatGPTLineError('"credit" is no integer');
      this.userProvider.setUserState({ credit }, { asked: run.asked });
    } else if (hasKey(o, 'result')) {
      run.result = o['result'] === null ? null : resultText(o['result']);
    }
  }
}
