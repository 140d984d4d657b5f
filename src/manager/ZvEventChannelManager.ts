// The app's one subscription to the calling engine's event channel. Every event map goes to every
// listener registered by name, in registration order, each with its own copy.
import { EventChannel } from '../platform/channels';
import { ENGINE_EVENT_CHANNEL } from '../platform/engine/channelNames';
import { reportUncaught } from '../platform/zone';

export type ZvEngineEvent = Record<string, unknown>;
export type ZvEngineEventListener = (event: ZvEngineEvent) => unknown;

function copyEvent(event: unknown): ZvEngineEvent {
  if (event instanceof Map) {
    const out: ZvEngineEvent = {};
    for (const [k, v] of event) {
      if (typeof k !== 'string') throw new TypeError('engine event: a key is not a string');
      out[k] = structuredClone(v);
    }
    return out;
  }
  if (typeof event !== 'object' || event === null || Array.isArray(event)) {
    throw new TypeError(`engine event: expected a map, got ${event === null ? 'null' : Array.isArray(event) ? 'list' : typeof event}`);
  }
  return structuredClone(event as ZvEngineEvent);
}

export class ZvEventChannelManager {
  private static _made: ZvEventChannelManager | null = null;

  /** The one instance, made at its first use and kept for the process. */
  static get _instance(): ZvEventChannelManager {
    ZvEventChannelManager._made ??= new ZvEventChannelManager(new EventChannel(ENGINE_EVENT_CHANNEL));
    return ZvEventChannelManager._made;
  }

  private readonly _listeners = new Map<string, ZvEngineEventListener>();

  private constructor(channel: EventChannel) {
    // Never cancelled; errors on the channel go to the uncaught-error handling.
    channel.receiveBroadcastStream<unknown>().listen((event) => this._dispatch(event), { onError: reportUncaught });
  }

  static addListener(name: string, callback: ZvEngineEventListener): void {
    ZvEventChannelManager._instance.addListener(name, callback);
  }

  static removeListener(name: string): void {
    ZvEventChannelManager._instance.removeListener(name);
  }

  /** A listener already registered under the name is replaced and keeps its place. */
  addListener(name: string, callback: ZvEngineEventListener): void {
    this._listeners.set(name, callback);
  }

  removeListener(name: string): void {
    this._listeners.delete(name);
  }

  /** Names of the registered listeners, in order. */
  get listenerNames(): string[] {
    return [...this._listeners.keys()];
  }

  private _dispatch(event: unknown): void {
    try {
      copyEvent(event);
    } catch (e) {
      // Not a map: no listener receives it.
      reportUncaught(e);
      return;
    }
    for (const [, listener] of [...this._listeners]) {
      // A failing listener does not keep the later ones from the event.
      try {
        const out = listener(copyEvent(event));
        if (out instanceof Promise) out.catch(reportUncaught);
      } catch (e) {
        reportUncaught(e);
      }
    }
  }
}
