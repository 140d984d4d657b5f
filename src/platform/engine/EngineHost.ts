// Native side of the calling engine's channels. Each engine method registers its handler here;
// a method without one answers like a missing native implementation.
import { MethodChannel, EventChannel, BroadcastEventSource, PlatformException, type MethodCall } from '../channels';
import { ENGINE_EVENT_CHANNEL, ENGINE_METHOD_CHANNEL } from './channelNames';
import { engineLog } from './EngineLog';

export type EngineArgs = Record<string, unknown>;
export type EngineMethod = (args: EngineArgs) => unknown | Promise<unknown>;

const methods = new Map<string, EngineMethod>();
export const engineEvents = new BroadcastEventSource();

function str(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

export function registerEngineMethod(name: string, fn: EngineMethod): void {
  methods.set(name, fn);
}

/** Names of the methods the engine answers. */
export function registeredEngineMethods(): string[] {
  return [...methods.keys()];
}

/** Emits one event map on the engine's event channel. */
export function emitEngineEvent(event: Record<string, unknown>): void {
  engineEvents.emit(event);
}

registerEngineMethod('logInfo', (a) => {
  engineLog.add('i', str(a.tag), str(a.message));
  return null;
});
registerEngineMethod('logError', (a) => {
  engineLog.add('e', str(a.tag), str(a.message));
  return null;
});

let installed = false;

export function installEngineHost(): void {
  if (installed) return;
  installed = true;
  new MethodChannel(ENGINE_METHOD_CHANNEL).setMethodCallHandler(async (call: MethodCall) => {
    const fn = methods.get(call.method);
    if (!fn) throw new PlatformException('notImplemented', `engine method ${call.method} is not implemented`);
    const args = call.arguments && typeof call.arguments === 'object' ? (call.arguments as EngineArgs) : {};
    return fn(args);
  });
  new EventChannel(ENGINE_EVENT_CHANNEL).setStreamHandler(engineEvents);
}

installEngineHost();
