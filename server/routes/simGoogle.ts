// The Google sign-in service's stand-in. The simulated account chooser picks an e-mail address;
// this service answers that Google account's id (21 digits, the same for every device that signs
// in with the address, and not to be worked out from the address without the service's key) and
// a signed proof of the identity, which the calling engine hands its back office.
//   POST /sim/google/signIn {"email"} -> {"id", "email", "idToken"}
import { createHmac } from 'node:crypto';
import { addRoutes, postJson } from '../app';
import type { ServerDb } from '../db';
import { keptSecret } from './engineStore';
import { issueProof } from './identityProof';
import { Code } from './paymentsCommon';

export const GOOGLE_TYPE = 'google';
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}$/;

/** The Google id of an e-mail address. */
export function googleIdOf(db: ServerDb, email: string): string {
  const key = keptSecret(db, 'sim.googleIdKey', process.env.ZV_GOOGLE_ID_KEY);
  const digest = createHmac('sha256', key).update(email.trim().toLowerCase()).digest();
  return '1' + (BigInt('0x' + digest.subarray(0, 12).toString('hex')) % 10n ** 20n).toString().padStart(20, '0');
}

addRoutes((app, ctx) => {
  postJson(app, '/sim/google/signIn', ctx, ({ body }, { db, now }) => {
    const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
    if (!EMAIL_RE.test(email)) return { result: Code.badArguments, msg: 'email is required' };
    const id = googleIdOf(db, email);
    return { result: Code.ok, data: { id, email, idToken: issueProof(db, GOOGLE_TYPE, id, now()) } };
  });
});
