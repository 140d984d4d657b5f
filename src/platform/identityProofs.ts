// Proofs of the identities this device's sign-in services verified (Google sign-in, phone-number
// authentication): a signed token each, kept in memory only. The calling engine hands the proof
// to its back office when it asks for an identity's password or binds the identity to an account;
// the back office accepts it only while it is fresh, so an identity is signed in again first.
const proofs = new Map<string, string>();

const keyOf = (type: string, identity: string) => `${type}\n${identity}`;

export const identityProofs = {
  remember(type: string, identity: string, proof: string): void {
    proofs.set(keyOf(type, identity), proof);
  },
  /** The proof of an identity, or "" when none was made on this device. */
  of(type: string, identity: string): string {
    return proofs.get(keyOf(type, identity)) ?? '';
  },
  /** Tests: forget every proof. */
  clear(): void {
    proofs.clear();
  },
};
