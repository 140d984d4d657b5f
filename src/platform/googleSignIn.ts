// Google sign-in with the standard options and no extra scopes: sign in (an account, or none
// when the user closes the account chooser), disconnect, sign out. Simulated: the account
// chooser answers from the knobs
//   "google.result"  "success" (default), "cancel" (the chooser is closed) or "error"
//   "google.account" the e-mail address of the chosen account (default "zelvo.tester@gmail.com")
//   "google.name"    its display name; "" gives none; default the e-mail's local part
//   "google.delayMs" how long the chooser takes (default 300)
// The chosen address signs in at Google's stand-in (the stand-in server's /sim/google/signIn),
// which answers the account's id (the same for every browser that signs in with the address) and
// a signed proof of it that the calling engine hands its back office (identityProofs.ts).
// Browser tests read the calls and the signed-in accounts through `window.__zvGoogle`.
import { delay } from '../toolkit/Time';
import { postToVendor } from './backend';
import { identityProofs } from './identityProofs';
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

/** The calls made, for browser tests: "signIn", "disconnect", "signOut". */
export const googleSignInCalls: string[] = [];
/** Every account signed in on this device, newest last, for browser tests. */
export const googleSignedIn: GoogleSignInAccount[] = [];

/** The account the chooser picks, signed in at Google's stand-in. */
async function chosenAccount(): Promise<GoogleSignInAccount> {
  const email = String(simulation.get('google.account', DEFAULT_GOOGLE_ACCOUNT) ?? DEFAULT_GOOGLE_ACCOUNT) || DEFAULT_GOOGLE_ACCOUNT;
  const raw = simulation.get<string | null>('google.name', null);
  const name = raw === null || raw === undefined ? email.split('@')[0] : String(raw);
  const answer = await postToVendor('/sim/google/signIn', { email });
  const { id, idToken } = (answer?.data ?? {}) as { id?: unknown; idToken?: unknown };
  if (answer?.result !== 1 || typeof id !== 'string' || typeof idToken !== 'string') {
    throw new GoogleSignInException('network_error', 'sign-in failed: Google could not be reached');
  }
  identityProofs.remember('google', id, idToken);
  return { id, displayName: name === '' ? null : name, email };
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
    this.signedIn = await chosenAccount();
    googleSignedIn.push({ ...this.signedIn });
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
  (window as unknown as { __zvGoogle?: unknown }).__zvGoogle = { calls: googleSignInCalls, accounts: googleSignedIn };
}
