// The set-up step every simulated network shares: it answers after the network's set-up delay,
// or fails when its knob says so (knobs "ads.<network>.initDelayMs" and "ads.<network>.initFail").
// Also `later`, by which the networks report what they cannot report during the call itself.
import { Timer } from '../../toolkit/Time';
import { networkKnobs, type AdNetworkName } from './knobs';

export class AdNetworkSetUpError extends Error {
  constructor(network: AdNetworkName) {
    super(`${network} set-up failed (simulated)`);
    this.name = 'AdNetworkSetUpError';
  }
}

/** Runs the set-up of `network`: `done(true)` after its delay, `done(false)` when it fails. */
export function simulateSetUp(network: AdNetworkName, done: (ok: boolean) => void): void {
  const k = networkKnobs(network);
  Timer.run(k.initDelayMs, () => done(!k.initFail));
}

/** The set-up as a promise: resolves after the delay, rejects when it fails. */
export function setUpPromise(network: AdNetworkName): Promise<void> {
  return new Promise((resolve, reject) => simulateSetUp(network, (ok) => (ok ? resolve() : reject(new AdNetworkSetUpError(network)))));
}

/** Runs `report` on a later turn of the event loop (a network never reports inside a call). */
export function later(report: () => void): void {
  Timer.run(0, report);
}
