// The once-per-process set-up that AdMob, MAX and TradPlus share: the first caller starts it,
// callers during it wait in arrival order, callers after it get its result at once.
import { nowMs } from '../toolkit/Time';
import { LogUtils } from '../utils/LogUtils';
import { ZvAdAnalytics } from './ZvAdAnalytics';

export type ZvAdInitCallback = (ready: boolean) => void;

let markSetUpEnded: () => void = () => undefined;
/** Settles once the first network set-up of the process has ended, whatever its result. */
export const firstSetUpEnded: Promise<void> = new Promise<void>((resolve) => (markSetUpEnded = resolve));

export class _ZvAdNetworkSetUp {
  /** Null until the set-up has ended, then its result (final for the process). */
  _initialized: boolean | null = null;
  _initializing = false;
  _callbacks: ZvAdInitCallback[] = [];
  private readonly tag: string;
  private readonly adName: string;

  constructor(tag: string, adName: string) {
    this.tag = tag;
    this.adName = adName;
  }

  /**
   * `precheck` false ends the set-up unused (no ids): false for this caller and every later one.
   * `start` runs the network's set-up and answers its result; a thrown or rejected start is a
   * failed set-up.
   */
  initialize(callback: ZvAdInitCallback, start: () => Promise<boolean>, precheck: () => boolean = () => true): void {
    if (this._initialized !== null) {
      callback(this._initialized);
      return;
    }
    if (!precheck()) {
      this._initialized = false;
      callback(false);
      markSetUpEnded();
      return;
    }
    if (!this._callbacks.includes(callback)) this._callbacks.push(callback);
    if (this._initializing) return;
    const begin = nowMs();
    this._initializing = true;
    let started: Promise<boolean>;
    try {
      started = start();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (result) => {
        const cost = nowMs() - begin;
        LogUtils.logInfo(this.tag, 'initialize cost ' + cost);
        ZvAdAnalytics.adInit(this.adName, cost);
        this._end(result);
      },
      (e: unknown) => {
        LogUtils.logError(this.tag, 'initialize failed:' + String(e));
        this._end(false);
      },
    );
  }

  private _end(result: boolean): void {
    this._initialized = result;
    this._initializing = false;
    const waiting = this._callbacks;
    this._callbacks = [];
    for (const cb of waiting) cb(result);
    markSetUpEnded();
  }
}

/** The statics that AdMob's, MAX's and TradPlus's initialisers share over their own set-up. */
export abstract class _ZvAdNetworkInit {
  protected static readonly _setUp: _ZvAdNetworkSetUp;

  static get _initialized(): boolean | null {
    return this._setUp._initialized;
  }

  static get _initializing(): boolean {
    return this._setUp._initializing;
  }

  static get _callbacks(): readonly ZvAdInitCallback[] {
    return this._setUp._callbacks;
  }
}
