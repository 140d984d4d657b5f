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

export const adNetworkSdks = {
  admob: once<typeof admobSdk>(async () => (await import('./admob')).admobSdk),
  max: once<typeof maxSdk>(async () => (await import('./max')).maxSdk),
  tradPlus: once<typeof tradPlusSdk>(async () => (await import('./tradplus')).tradPlusSdk),
  topOn: once<typeof topOnSdk>(async () => (await import('./topon')).topOnSdk),
  admobAppOpen: once<typeof admobAppOpen>(async () => (await import('./admobAppOpen')).admobAppOpen),
  maxAppOpen: once<typeof maxAppOpen>(async () => (await import('./maxAppOpen')).maxAppOpen),
  consent: once<{ consentInformation: typeof consentInformation; loadConsentForm: typeof loadConsentForm }>(async () => {
    const m = await import('./consent');
    return { consentInformation: m.consentInformation, loadConsentForm: m.loadConsentForm };
  }),
};
