// The main shell's services that its first frame does not need (the call manager, the purchase
// service, the account refreshes, the notification set-up and the guides) come with a chunk of
// their own. The shell loads it right after its first frame; a use asked for before it is there
// runs once it has loaded, in the order asked, and a use after that runs at once.
import { shellSettled } from './shellSettled';

export type ShellServices = typeof import('./shellServiceModules');

let loaded: ShellServices | null = null;
let pending: Promise<ShellServices> | null = null;
const waiting: Array<(s: ShellServices) => void> = [];

/** Loads the services' code once; resolves after the uses that waited for it have run. */
export function loadShellServices(): Promise<ShellServices> {
  return (pending ??= import('./shellServiceModules').then(
    (m) => {
      loaded = m;
      for (const use of waiting.splice(0)) use(m);
      return m;
    },
    (e: unknown) => {
      pending = null;
      throw e;
    },
  ));
}

/** Runs `use` with the services: at once when their code is there, else once the shell has drawn and it has loaded. */
export function withShellServices<T>(use: (s: ShellServices) => T | Promise<T>): Promise<T> {
  if (loaded) {
    try {
      return Promise.resolve(use(loaded));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise<T>((resolve, reject) => {
    waiting.push((s) => {
      try {
        resolve(use(s));
      } catch (e) {
        reject(e);
      }
    });
    shellSettled.then(loadShellServices).catch(reject);
  });
}

/** The services when their code is there, else null. */
export function shellServices(): ShellServices | null {
  return loaded;
}

/** Resolves once the uses asked for so far have run; at once when none wait. */
export function shellServicesReady(): Promise<void> {
  return waiting.length === 0 ? Promise.resolve() : loadShellServices().then(() => undefined);
}
