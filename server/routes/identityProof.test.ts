/*
 * Checks that a linked identity's password is handed out, and the identity bound to an account,
 * only against a fresh proof of that same identity. Proofs come either from the simulated sign-in
 * routes, as a client would get them, or straight from issueProof when a test needs a chosen type,
 * subject or time. The helpers build on each other: googleAccount signs in and binds, then
 * password asks for the secret that the login takes. A new kit before each test keeps identities
 * from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueProof, PROOF_TTL_MS } from './identityProof';
import { makeKit, type Kit } from './paymentsTestKit';

let kit: Kit;
beforeEach(async () => {
  kit = await makeKit();
});

async function googleSignIn(email: string): Promise<{ id: string; idToken: string }> {
  const r = await kit.post('/sim/google/signIn', { email });
  // Stops here if the sign-in itself fails, so that a later refusal cannot be mistaken for the one
  // under test.
  expect(r.json.result).toBe(1);
  return r.json.data;
}

/** An account of a guest device with a Google identity bound to it. */
async function googleAccount(email: string): Promise<{ uid: string; id: string }> {
  const g = await kit.guest();
  const { id, idToken } = await googleSignIn(email);
  expect((await kit.post('/engine/account/bind', { session: g.session, account: id, accountType: 'google', proof: idToken })).json.result).toBe(1);
  return { uid: g.uid, id };
}

/**
 * The proof is typed unknown so that cases can pass a missing one or an object instead of text.
 */
const password = (account: string, proof: unknown, accountType = 'google') => kit.post('/engine/account/password', { account, accountType, proof });

describe('Google sign-in stand-in', () => {
  it('gives one id per address, whatever its case, and a different one to another address', async () => {
    const a = await googleSignIn('Dana.Park@gmail.com');
    // Differs from the first address in case and in the spaces around it; neither may change the
    // id, or a person signing in again would not reach the same identity.
    expect((await googleSignIn(' dana.park@gmail.com ')).id).toBe(a.id);
    expect((await googleSignIn('dana.parks@gmail.com')).id).not.toBe(a.id);
    expect(a.id).toMatch(/^1\d{20}$/);
    expect((await kit.post('/sim/google/signIn', { email: 'no address' })).json.result).toBe(1002);
  });
});

describe('the password of an identity', () => {
  it('is handed out against a fresh proof of that identity, and logs in', async () => {
    const victim = await googleAccount('victim@gmail.com');
    // Signs in a second time instead of reusing the token from the binding: the proof is tied to
    // the id, which stays the same for the address.
    const { idToken } = await googleSignIn('victim@gmail.com');
    const answer = await password(victim.id, idToken);
    expect(answer.json).toMatchObject({ result: 1, data: { password: expect.any(String) } });
    const login = await kit.post('/engine/account/login', { account: victim.id, accountType: 'google', password: answer.json.data.password });
    expect(login.json).toMatchObject({ result: 1, data: { uid: victim.uid } });
  });

  // The cases are functions because the table is built before beforeEach has made a kit, and most
  // proofs need the id of the account made inside the test. The age case is one millisecond past
  // the limit, the future one ten minutes ahead.
  it.each<[string, (victimId: string) => Promise<unknown>]>([
    ['no proof', async () => undefined],
    ['an empty proof', async () => ''],
    ['a proof of another Google account', async () => (await googleSignIn('attacker@gmail.com')).idToken],
    ['a proof of a phone number of the same digits', async (id) => issueProof(kit.db, 'phone', id, kit.clock.now)],
    ['a proof older than its limit', async (id) => issueProof(kit.db, 'google', id, kit.clock.now - PROOF_TTL_MS - 1)],
    ['a proof dated in the future', async (id) => issueProof(kit.db, 'google', id, kit.clock.now + 10 * 60_000)],
    ['a proof signed with another key', async (id) => {
      // Type, id and time all match the account; only the database handed to issueProof is another
      // one.
      const other = await makeKit();
      return issueProof(other.db, 'google', id, kit.clock.now);
    }],
    ['a proof whose claims were changed', async (id) => {
      // Takes a genuine signature, made for another subject, and joins it to a payload that names
      // this account's id.
      const [, signature] = issueProof(kit.db, 'google', 'someone-else', kit.clock.now).split('.');
      return Buffer.from(JSON.stringify({ t: 'google', s: id, iat: kit.clock.now })).toString('base64url') + '.' + signature;
    }],
    ['a proof that is no text', async () => ({ t: 'google' })],
  ])('is refused with %s', async (_t, proofFor) => {
    // The identity must exist and be bound, so that the refusal comes from the proof and not from
    // an unknown account, which has reason 2.
    const victim = await googleAccount('victim@gmail.com');
    const answer = await password(victim.id, await proofFor(victim.id));
    // Reason 12 is EngineReason.notVerified; the same answer is expected for every kind of bad
    // proof.
    expect(answer.json).toMatchObject({ result: 0, reason: 12 });
    expect(answer.json.data).toBeUndefined();
  });

  it('of a phone identity needs a proof of that number', async () => {
    const g = await kit.guest();
    const phone = '+12015550123';
    // The simulated send returns the text message's code in its answer, so the test can complete
    // the sign-in without a phone.
    const sms = (await kit.post('/sim/phoneAuth/send', { phone })).json.data;
    const signIn = (await kit.post('/sim/phoneAuth/signIn', { verificationId: sms.verificationId, code: sms.sms })).json.data;
    expect((await kit.post('/engine/account/bind', { session: g.session, account: phone, accountType: 'phone', proof: signIn.idToken })).json.result).toBe(1);
    expect((await password(phone, undefined, 'phone')).json.reason).toBe(12);
    // Properly issued and fresh, but for a number that differs in its last digit.
    expect((await password(phone, issueProof(kit.db, 'phone', '+12015550124', kit.clock.now), 'phone')).json.reason).toBe(12);
    // The token already used for the binding is accepted again, so a proof is not used up by its
    // first use.
    expect((await password(phone, signIn.idToken, 'phone')).json.result).toBe(1);
  });
});

describe('binding a Google identity', () => {
  it('needs a fresh proof of it, so no account can claim another person\'s Google id', async () => {
    const squatter = await kit.guest();
    const { id } = await googleSignIn('owner@gmail.com');
    const bind = (proof: unknown) => kit.post('/engine/account/bind', { session: squatter.session, account: id, accountType: 'google', proof });
    expect((await bind(undefined)).json).toMatchObject({ result: 0, reason: 12 });
    // This proof is valid for the squatter's own address; it fails because the account named in
    // the request is the owner's id.
    expect((await bind((await googleSignIn('squatter@gmail.com')).idToken)).json.reason).toBe(12);
    // Neither refused attempt may leave an identity row, and the owner's sign-in alone does not
    // create one, so the id is still free to bind.
    expect((await kit.post('/engine/account/query', { account: id, accountType: 'google' })).json.data.exists).toBe(false);
  });
});
