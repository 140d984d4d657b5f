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

function copy<T>(v: T): T {
  return v === undefined ? v : structuredClone(v);
}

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
