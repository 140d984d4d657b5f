// The simulated ad-network clients, each loaded when the app first reaches for it, so none of
// them weighs on the first screen. A client whose chunk did not arrive is fetched again by the
// next use.
import type { admobSdk } from './admob';
import type { admobAppOpen } from './admobAppOpen';
import type { consentInformation, loadConsentForm } from './consent';
import type { maxSdk } from './max';
import type { maxAppOpen } from './maxAppOpen';
import type { topOnSdk } from './topon';
import type { tradPlusSdk } from './tradplus';
import { _ZvLazyModule } from '../../toolkit/LazyModule';

function once<T>(load: () => Promise<T>): () => Promise<T> {
  const client = new _ZvLazyModule(load);
  return () => client.get();
}

// The networks' clients hand themselves over as their modules load (they come with the launch
// ad's chunk), so that a set-up need not wait a turn for its client.
const networkClients = {
  admob: new _ZvLazyModule<typeof admobSdk>(async () => (await import('./admob')).admobSdk),
  max: new _ZvLazyModule<typeof maxSdk>(async () => (await import('./max')).maxSdk),
  tradPlus: new _ZvLazyModule<typeof tradPlusSdk>(async () => (await import('./tradplus')).tradPlusSdk),
  topOn: new _ZvLazyModule<typeof topOnSdk>(async () => (await import('./topon')).topOnSdk),
};

type NetworkClients = typeof networkClients;

export function _provideNetworkClient<K extends keyof NetworkClients>(name: K, client: NonNullable<NetworkClients[K]['value']>): void {
  (networkClients[name] as _ZvLazyModule<typeof client>).value = client;
}

export const adNetworkSdks = {
  admob: () => networkClients.admob.get(),
  max: () => networkClients.max.get(),
  tradPlus: () => networkClients.tradPlus.get(),
  topOn: () => networkClients.topOn.get(),
  admobAppOpen: once<typeof admobAppOpen>(async () => (await import('./admobAppOpen')).admobAppOpen),
  maxAppOpen: once<typeof maxAppOpen>(async () => (await import('./maxAppOpen')).maxAppOpen),
  consent: once<{ consentInformation: typeof consentInformation; loadConsentForm: typeof loadConsentForm }>(async () => {
    const m = await import('./consent');
    return { consentInformation: m.consentInformation, loadConsentForm: m.loadConsentForm };
  }),
};
