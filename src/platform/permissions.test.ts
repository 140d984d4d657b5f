// @vitest-environment jsdom
// The simulated permissions remember the user's answers across starts, as the system does, also
// on a plain server, where the "perm.*" knobs of a link hold for one visit only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A start of the app: the modules read the page address and local settings when they load.
async function start(address = '/') {
  vi.resetModules();
  window.history.replaceState(null, '', address);
  const { permissionsService } = await import('./permissions');
  const { localNotifications } = await import('./notifications');
  return { permissionsService, localNotifications };
}

beforeEach(() => {
  localStorage.clear();
  // A plain server: the page carries no test-endpoints mark.
  vi.stubEnv('MODE', 'production');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('on a plain server', () => {
  it.each([
    ['granted', 'granted'],
    ['refused for good', 'permanentlyDenied'],
  ] as const)('an answer %s is still the status at the next start', async (_, answer) => {
    const first = await start(`/?sim.perm.contacts.request=${answer}`);
    expect(await first.permissionsService.status('contacts')).toBe('denied');
    expect((await first.permissionsService.request(['contacts'])).get('contacts')).toBe(answer);
    const next = await start();
    expect(await next.permissionsService.status('contacts')).toBe(answer);
    // A status given by a link is a change in the settings: it takes the remembered one's place.
    const linked = await start('/?sim.perm.contacts=restricted');
    expect(await linked.permissionsService.status('contacts')).toBe('restricted');
    expect(await (await start()).permissionsService.status('contacts')).toBe('restricted');
  });

  it('a granted notification permission is drawn in the browser after the next start', async () => {
    const drawn: string[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string) {
        drawn.push(title);
      }
      close(): void {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    const first = await start();
    expect(await first.localNotifications.requestPermission()).toBe(true);
    const next = await start();
    await next.localNotifications.show({ id: 10, title: 'Zelvo', body: 'code', payload: null, channel: { id: '10' } as never });
    expect(drawn).toEqual(['Zelvo']);
  });
});

describe("the browser's microphone", () => {
  const browser = (state: PermissionState, failure: string | null) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => ({ state }) },
      mediaDevices: {
        getUserMedia: async () => {
          if (failure) throw new DOMException('no', failure);
          return { getTracks: () => [] };
        },
      },
    });
  };

  it.each([
    ['answers the request', 'prompt', null, 'granted'],
    ['is not on this machine: nothing was refused', 'prompt', 'NotFoundError', 'granted'],
    ['is refused by the user', 'prompt', 'NotAllowedError', 'denied'],
    ['is refused in the browser for good', 'denied', 'NotAllowedError', 'permanentlyDenied'],
    ['is not on this machine and refused for good', 'denied', 'NotFoundError', 'permanentlyDenied'],
  ] as const)('%s', async (_, state, failure, answer) => {
    browser(state, failure);
    const { permissionsService } = await start();
    expect((await permissionsService.request(['microphone'])).get('microphone')).toBe(answer);
  });
});
