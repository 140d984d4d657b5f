// Google sign-in with the standard options and no extra scopes: sign in (an account, or none
// when the user closes the account chooser), disconnect, sign out. Simulated: the account
// chooser answers from the knobs
//   "google.result"  "success" (default), "cancel" (the chooser is closed) or "error"
//   "google.account" the e-mail address of the chosen account (default "zelvo.tester@gmail.com")
//   "google.name"    its display name; "" gives none; default the e-mail's local part
//   "google.delayMs" how long the chooser takes (default 300)
// An account's id is fixed by its e-mail address, so two browsers signing in with the same
// address see the same Google account. Browser tests read the calls through `window.__zvGoogle`.
import { delay } from '../toolkit/Time';
import { simulation } from './simulation';

export interface GoogleSignInAccount {
  /** Google's stable user id, 21 digits. */
  id: string;
  /** The display name, or null when the account has none. */
  displayName: string | null;
  email: string;
}

/** A failure of the sign-in itself (no network, a misconfigured client...). */
export class GoogleSignInException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInException';
  }
}

export interface GoogleSignInClient {
  signIn(): Promise<GoogleSignInAccount | null>;
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

export const DEFAULT_GOOGLE_ACCOUNT = 'zelvo.tester@gmail.com';

/** Google's id of an e-mail address in this simulation: 21 digits from two FNV-1a hashes. */
export function googleIdOf(email: string): string {
  const text = email.trim().toLowerCase();
  const fnv = (seed: number) => {
    let h = seed >>> 0;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h;
  };
  const a = String(fnv(0x811c9dc5)).padStart(10, '0');
  const b = String(fnv(0x050c5d1f)).padStart(10, '0');
  return '1' + a + b;
}

/** The calls made, for browser tests: "signIn", "disconnect", "signOut". */
export const googleSignInCalls: string[] = [];

function chosenAccount(): GoogleSignInAccount {
  const email = String(simulation.get('google.account', DEFAULT_GOOGLE_ACCOUNT) ?? DEFAULT_GOOGLE_ACCOUNT) || DEFAULT_GOOGLE_ACCOUNT;
  const raw = simulation.get<string | null>('google.name', null);
  const name = raw === null || raw === undefined ? email.split('@')[0] : String(raw);
  return { id: googleIdOf(email), displayName: name === '' ? null : name, email };
}

class SimulatedGoogleSignIn implements GoogleSignInClient {
  private signedIn: GoogleSignInAccount | null = null;

  async signIn(): Promise<GoogleSignInAccount | null> {
    googleSignInCalls.push('signIn');
    const wait = Number(simulation.get('google.delayMs', 300));
    await delay(Number.isFinite(wait) && wait > 0 ? wait : 0);
    const result = String(simulation.get('google.result', 'success'));
    if (result === 'cancel') return null;
    if (result === 'error') throw new GoogleSignInException('network_error', 'sign-in failed: the account chooser could not reach Google');
    this.signedIn = chosenAccount();
    return { ...this.signedIn };
  }

  async disconnect(): Promise<void> {
    googleSignInCalls.push('disconnect');
    this.signedIn = null;
  }

  async signOut(): Promise<void> {
    googleSignInCalls.push('signOut');
    this.signedIn = null;
  }
}

/** A new sign-in client with the standard options. */
export function createGoogleSignIn(): GoogleSignInClient {
  return new SimulatedGoogleSignIn() satisfies GoogleSignInClient;
}

if (typeof window !== 'undefined') {
  (window as unknown as { __zvGoogle?: unknown }).__zvGoogle = { calls: googleSignInCalls, idOf: googleIdOf };
}
