// Proofs of a verified identity. The sign-in stand-ins (Google sign-in, phone-number
// authentication) sign one for the identity they verified; the back office hands out an
// identity's password, or binds it to an account, only against a proof for that identity that is
// at most PROOF_TTL_MS old. A proof is "<payload>.<signature>", both base64url: the payload is
// {"t": identity type, "s": identity, "iat": issue time in ms}, signed with HMAC-SHA256 under the
// key of the setting ZV_IDENTITY_PROOF_KEY (made once and kept when unset).
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { ServerDb } from '../db';
import { keptSecret } from './engineStore';

export const PROOF_TTL_MS = 10 * 60_000;
/** How far a proof's time may run ahead of the clock checking it. */
const CLOCK_SKEW_MS = 60_000;
const MAX_PROOF_CHARS = 1024;

function sign(db: ServerDb, payload: string): Buffer {
  return createHmac('sha256', keptSecret(db, 'sim.identityProofKey', process.env.ZV_IDENTITY_PROOF_KEY)).update(payload).digest();
}

export function issueProof(db: ServerDb, type: string, identity: string, now: number): string {
  const payload = Buffer.from(JSON.stringify({ t: type, s: identity, iat: now })).toString('base64url');
  return `${payload}.${sign(db, payload).toString('base64url')}`;
}

/** Whether `proof` is a proof, signed here, of `identity` of `type`, and fresh at `now`. */
export function proofHolds(db: ServerDb, proof: unknown, type: string, identity: string, now: number): boolean {
  if (typeof proof !== 'string' || proof.length > MAX_PROOF_CHARS) return false;
  const [payload, signature, extra] = proof.split('.');
  if (!payload || !signature || extra !== undefined) return false;
  const given = Buffer.from(signature, 'base64url');
  const expected = sign(db, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return false;
  }
  const { t, s, iat } = (claims ?? {}) as Record<string, unknown>;
  return t === type && s === identity && typeof iat === 'number' && iat <= now + CLOCK_SKEW_MS && now - iat <= PROOF_TTL_MS;
}
