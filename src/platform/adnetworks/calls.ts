// The record of every call the app makes on the simulated ad networks, in order, for tests
// (`window.__zvAdNetworks.calls` in the browser). Secrets are recorded as "***".
import type { AdNetworkName } from './knobs';

export interface AdNetworkCall {
  network: AdNetworkName | 'consent';
  method: string;
  args: unknown[];
}

const MAX_CALLS = 2000;

export const adNetworkCalls: AdNetworkCall[] = [];

export function recordCall(network: AdNetworkCall['network'], method: string, ...args: unknown[]): void {
  let copied: unknown[];
  try {
    copied = structuredClone(args);
  } catch {
    copied = args.map((a) => (typeof a === 'function' ? '[function]' : a));
  }
  adNetworkCalls.push({ network, method, args: copied });
  if (adNetworkCalls.length > MAX_CALLS) adNetworkCalls.shift();
}

/** The calls of one network (and method), for tests. */
export function callsOf(network: AdNetworkCall['network'], method?: string): AdNetworkCall[] {
  return adNetworkCalls.filter((c) => c.network === network && (method === undefined || c.method === method));
}

if (typeof window !== 'undefined') {
  const w = window as unknown as { __zvAdNetworks?: Record<string, unknown> };
  w.__zvAdNetworks = { ...(w.__zvAdNetworks ?? {}), calls: adNetworkCalls };
}
