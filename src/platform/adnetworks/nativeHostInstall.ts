// Registers the host side of the native ad channels and views at start; the host itself
// (nativeHost.tsx) loads with the first call, stream or view, so it does not weigh on the first screen.
import { EventChannel, MethodChannel } from '../channels';
import { platformViewRegistry } from '../platformViews';
import { NATIVE_AD_HOSTS, type NativeAdHostNetwork } from './nativeChannelNames';

let host: Promise<typeof import('./nativeHost')> | null = null;

function loadHost(): Promise<typeof import('./nativeHost')> {
  return (host ??= import('./nativeHost').catch((e: unknown) => {
    host = null;
    throw e;
  }));
}

/** Registers (again, after a test replaced them) the native ad channels and views of both networks. */
export function installNativeAdHost(): void {
  for (const network of Object.keys(NATIVE_AD_HOSTS) as NativeAdHostNetwork[]) {
    const names = NATIVE_AD_HOSTS[network];
    new MethodChannel(names.methodChannel).setMethodCallHandler(async (call) => (await loadHost()).nativeAdHosts[network].handle(call));
    new EventChannel(names.eventChannel).setStreamHandler({
      onListen(args, sink) {
        let stop: (() => void) | void;
        let cancelled = false;
        loadHost().then(
          (m) => {
            if (!cancelled) stop = m.nativeAdHosts[network].events.onListen(args, sink);
          },
          (e: unknown) => sink.error('hostNotLoaded', String(e)),
        );
        return () => {
          cancelled = true;
          if (stop) stop();
        };
      },
    });
    platformViewRegistry.registerLazyViewFactory(names.viewType, async () => (await loadHost()).nativeAdHosts[network].view);
  }
}

installNativeAdHost();
