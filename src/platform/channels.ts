// Method and event channels between the app and its native side.
// Values are deep-copied on the way in both directions, as a message encoding would.

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

/** Thrown when a method has no handler on the native side. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

const NOT_PLAIN = Symbol('not plain');
const PLAIN_DEPTH = 32;

/**
 * A copy of JSON-like values (primitives, arrays without holes, plain objects) made here, or
 * NOT_PLAIN for anything else: the structured clone's fixed cost is most of a small call's.
 */
function plainCopy(v: unknown, depth: number): unknown {
  if (v === null || typeof v !== 'object') return typeof v === 'function' || typeof v === 'symbol' ? NOT_PLAIN : v;
  if (depth > PLAIN_DEPTH) return NOT_PLAIN;
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto === Array.prototype) {
    const a = v as unknown[];
    // Holes and named properties are left to the structured clone.
    if (Object.keys(a).length !== a.length) return NOT_PLAIN;
    const out = new Array<unknown>(a.length);
    for (let i = 0; i < a.length; i++) {
      if (!(i in a)) return NOT_PLAIN;
      const c = plainCopy(a[i], depth + 1);
      if (c === NOT_PLAIN) return NOT_PLAIN;
      out[i] = c;
    }
    return out;
  }
  if (proto !== Object.prototype && proto !== null) return NOT_PLAIN;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) {
    const c = plainCopy((v as Record<string, unknown>)[k], depth + 1);
    if (c === NOT_PLAIN) return NOT_PLAIN;
    // An own "__proto__" key stays a property; an assignment would set the copy's prototype.
    if (k === '__proto__') Object.defineProperty(out, k, { value: c, enumerable: true, writable: true, configurable: true });
    else out[k] = c;
  }
  return out;
}

/** A deep copy, as a message encoding would make; throws for what no encoding carries (functions). */
function copy<T>(v: T): T {
  if (v === undefined) return v;
  const c = plainCopy(v, 0);
  return (c === NOT_PLAIN ? structuredClone(v) : c) as T;
}
export { copy as _copy };

const handlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** Sends a method with one argument and resolves with the native answer (null for none). */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    let call: MethodCall;
    try {
      call = { method, arguments: copy(args ?? null) };
    } catch (e) {
      throw new PlatformException('error', `Unsupported value for ${method}: ${String(e)}`);
    }
    // The native side answers later, never inside the call.
    await Promise.resolve();
    const answer = await handler(call);
    return copy((answer ?? null) as T);
  }

  /** Registers the native side's handler; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export type EventSink = {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
};

export interface EventStreamHandler {
  /** Starts feeding `sink`; the returned function stops it when the listener cancels. */
  onListen(args: unknown, sink: EventSink): (() => void) | void;
}

const streamHandlers = new Map<string, EventStreamHandler>();

export interface EventStream<T> {
  listen(onData: (event: T) => void, opts?: { onError?: (e: unknown) => void; onDone?: () => void }): StreamSubscription;
}

export class EventChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /** A stream of the native side's events; each listener is cancelled by its owner. */
  receiveBroadcastStream<T = Record<string, unknown>>(args?: unknown): EventStream<T> {
    const name = this.name;
    return {
      listen(onData, opts) {
        const handler = streamHandlers.get(name);
        let active = true;
        const sink: EventSink = {
          success(event) {
            if (!active) return;
            const e = copy(event) as T;
            queueMicrotask(() => active && onData(e));
          },
          error(code, message, details) {
            if (!active) return;
            const err = new PlatformException(code, message, details);
            queueMicrotask(() => active && opts?.onError?.(err));
          },
          endOfStream() {
            if (!active) return;
            active = false;
            queueMicrotask(() => opts?.onDone?.());
          },
        };
        let stop: (() => void) | void = undefined;
        if (handler) stop = handler.onListen(copy(args ?? null), sink);
        else queueMicrotask(() => opts?.onError?.(new MissingPluginException(`No stream handler on channel ${name}`)));
        return {
          cancel() {
            if (!active) return;
            active = false;
            if (stop) stop();
          },
        };
      },
    };
  }

  /** Registers the native side of the stream; null removes it. */
  setStreamHandler(handler: EventStreamHandler | null): void {
    if (handler) streamHandlers.set(this.name, handler);
    else streamHandlers.delete(this.name);
  }
}

/** A native-side helper: fans one source of events out to every listening sink. */
export class BroadcastEventSource implements EventStreamHandler {
  private sinks = new Set<EventSink>();

  onListen(_args: unknown, sink: EventSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  emit(event: unknown): void {
    for (const s of [...this.sinks]) s.success(event);
  }

  get listenerCount(): number {
    return this.sinks.size;
  }
}
