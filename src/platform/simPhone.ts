// The user's other phone on the simulated telephone network: the phone that the back office's
// caller-ID verification call rings. While a call rings, a small card over the app shows the
// number and takes the keys the user presses on that phone (the code, then "#"). Browser tests
// press keys through `window.__zvPhone.keys(phone, keys)`. Knob "simPhone" (default true):
// false hides the card and stops looking for calls.
import { postToVendor as post } from './backend';
import { Timer, whenQuiet, type Cancel } from '../toolkit/Time';
import { simulation } from './simulation';

export interface PhoneKeysAnswer {
  /** 1 heard; 4003 the number's phone does not ring; 1002 malformed keys; 0 no answer. */
  result: number;
  state?: 'listening' | 'confirmed' | 'wrong';
  prompt?: string;
}

export interface SimulatedPhone {
  /** The numbers whose phones ring now. */
  ringing(): Promise<string[]>;
  /** Presses keys ("0"-"9", "*", "#") on the phone of `phone` while it rings. */
  keys(phone: string, keys: string): Promise<PhoneKeysAnswer>;
}

const POLL_MS = 2000;
const PROMPT_MS = 4000;

export const simPhone = {
  async ringing(): Promise<string[]> {
    const answer = await post('/sim/phone/ringing', {});
    const calls = (answer?.data as { calls?: unknown } | undefined)?.calls;
    if (!Array.isArray(calls)) return [];
    return calls.map((c) => (c as { phone?: unknown }).phone).filter((p): p is string => typeof p === 'string');
  },

  async keys(phone: string, keys: string): Promise<PhoneKeysAnswer> {
    const answer = await post('/sim/phone/keys', { phone, keys });
    const result = typeof answer?.result === 'number' ? answer.result : 0;
    const data = answer?.data as { state?: PhoneKeysAnswer['state']; prompt?: string } | undefined;
    return data ? { result, state: data.state, prompt: data.prompt } : { result };
  },
} satisfies SimulatedPhone;

// --- The phone's card ---

class PhoneCard {
  private el: HTMLElement | null = null;
  private phone: string | null = null;
  private prompt: HTMLElement | null = null;
  private title: HTMLElement | null = null;
  private input: HTMLInputElement | null = null;
  private closing: Timer | null = null;

  show(phone: string): void {
    if (this.phone === phone && this.el) return;
    this.remove();
    this.phone = phone;
    const host = document.querySelector<HTMLElement>('[data-testid="app-frame"]') ?? document.body;
    const el = document.createElement('div');
    el.setAttribute('data-testid', 'sim-phone');
    el.setAttribute('dir', 'ltr');
    el.style.cssText =
      `position:${host === document.body ? 'fixed' : 'absolute'};left:8px;right:8px;top:8px;z-index:2147482000;` +
      'background:#263238;color:#fff;border-radius:12px;padding:12px;display:flex;flex-direction:column;gap:8px;' +
      'font:14px system-ui,sans-serif;box-shadow:0 4px 16px rgba(0,0,0,.4)';
    const title = document.createElement('div');
    title.textContent = `Your phone ${phone} is ringing (verification call)`;
    title.style.fontWeight = '600';
    const prompt = document.createElement('div');
    prompt.setAttribute('data-testid', 'sim-phone-prompt');
    prompt.textContent = 'Key in the code shown in the app, then #.';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px';
    const input = document.createElement('input');
    input.type = 'tel';
    input.setAttribute('data-testid', 'sim-phone-keys');
    input.placeholder = '123456#';
    input.style.cssText = 'flex:1;min-width:0;padding:8px;border-radius:6px;border:none;font:inherit';
    const send = document.createElement('button');
    send.type = 'button';
    send.textContent = 'Press keys';
    send.setAttribute('data-testid', 'sim-phone-send');
    send.style.cssText = 'padding:8px 12px;font:inherit;border-radius:6px;border:none;background:#30d270;color:#fff';
    const press = (): void => {
      const keys = input.value.replace(/[^0-9*#]/g, '');
      input.value = '';
      if (keys) void this.press(phone, keys);
    };
    send.addEventListener('click', press);
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') press();
    });
    row.append(input, send);
    el.append(title, prompt, row);
    host.appendChild(el);
    this.el = el;
    this.title = title;
    this.prompt = prompt;
    this.input = input;
  }

  private async press(phone: string, keys: string): Promise<void> {
    const answer = await simPhone.keys(phone, keys);
    if (this.phone !== phone || !this.prompt) return;
    this.prompt.textContent = answer.prompt ?? (answer.result === 4003 ? 'The call has ended.' : 'No answer from the network.');
    if (answer.state === 'confirmed' || answer.state === 'wrong' || answer.result === 4003) this.hangUp();
  }

  /** The call is over: the last prompt stays a moment. */
  hangUp(): void {
    if (!this.el || this.closing) return;
    if (this.input) this.input.disabled = true;
    if (this.title) this.title.textContent = `The call to ${this.phone} has ended`;
    this.closing = Timer.run(PROMPT_MS, () => this.remove());
  }

  get showing(): string | null {
    return this.el && !this.closing ? this.phone : null;
  }

  remove(): void {
    this.closing?.cancel();
    this.closing = null;
    this.el?.remove();
    this.el = null;
    this.phone = null;
    this.prompt = null;
    this.title = null;
    this.input = null;
  }
}

function startRinger(): void {
  const card = new PhoneCard();
  let busy = false;
  const look = async (): Promise<void> => {
    if (busy || document.visibilityState === 'hidden') return;
    if (!simulation.get('simPhone', true)) {
      card.remove();
      return;
    }
    busy = true;
    try {
      const phones = await simPhone.ringing();
      const current = card.showing;
      if (phones.length > 0 && (current === null || !phones.includes(current))) card.show(phones[0]);
      else if (phones.length === 0 && current !== null) card.hangUp();
    } finally {
      busy = false;
    }
  };
  pollWhenIdle(() => void look());
}

/**
 * Runs `look` every poll, each time at the page's next idle moment once no key has been pressed
 * for a moment (while keys keep being pressed, within a few polls' time), so that a look holds
 * up no key press or frame; a look still waiting is not asked for twice.
 */
export function pollWhenIdle(look: () => void): Cancel {
  let waiting: Cancel | null = null;
  const timer = Timer.periodic(POLL_MS, () => {
    waiting ??= whenQuiet(() => {
      waiting = null;
      look();
    }, POLL_MS * 5);
  });
  return () => {
    timer.cancel();
    waiting?.();
  };
}

if (typeof window !== 'undefined') {
  (window as unknown as { __zvPhone: SimulatedPhone }).__zvPhone = simPhone;
  if (typeof document !== 'undefined' && import.meta.env?.MODE !== 'test') startRinger();
}
