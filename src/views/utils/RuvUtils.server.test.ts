// The payment actions and the REST endpoints end to end: the app's code through the simulated
// engine and the HTTP client against the running stand-in server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/main';
import { settings as chatServer } from '../../../server/routes/restChat';
import { settings as backOffice } from '../../../server/routes/paymentsCommon';
import { UserStateProvider } from '../../model/UserStateProvider';
import { crashReporter } from '../../platform/crashlog';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../../platform/preferences';
import { simulation } from '../../platform/simulation';
import { CreditsProduct } from '../../product/CreditsProduct';
import * as service_method from '../../service/service_method';
import { ZvManager } from '../../zvmanager/ZvManager';
import { RuvUtils } from './RuvUtils';
import { SharedPreferencesUtils as SP } from './SharedPreferencesUtils';
import { guestOnServer } from './serverTestKit';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be taken from server.url
  // afterwards.
  server = await startServer({ port: 0, db: null });
  // The caller ID verification is set to be answered by itself with no waiting time, and the chat
  // pieces come without pauses. The tests can thus check a binding right after registering and
  // read a stream to its end quickly.
  backOffice.callerIdAutoAnswer = true;
  backOffice.callerIdAnswerMs = 0;
  chatServer.pieceDelayMs = 0;
});
afterAll(async () => {
  simulation.set('server', undefined);
  await server.stop();
});

let provider: UserStateProvider;
let device: string;

// One server serves the whole file, while preferences and guest are new for each test. The
// preferences must be replaced and initialised before guestOnServer runs, and the balances
// expected below rely on an account that starts at 0.
beforeEach(async () => {
  resetPreferencesForTests(new MemoryKeyValueBackend());
  await SP.initSP();
  device = await guestOnServer(server.url);
  provider = new UserStateProvider();
});

async function chat(question: string): Promise<{ text: string; credit: number | undefined }> {
  let text = '';
  let credit: number | undefined;
  for await (const line of await service_method.getGPTStream([{ role: 'user', content: question }])) {
    // Stream lines without the "data:" prefix carry nothing for the test. The prefix is five
    // characters long, and JSON.parse accepts a blank left after it.
    if (!line.startsWith('data:')) continue;
    const o = JSON.parse(line.slice(5));
    if ('content' in o) text += o.content;
    else if ('credit' in o) credit = o.credit;
  }
  return { text, credit };
}

describe('balance through the engine and REST, one account', () => {
  it('reads a guest\'s balance, takes a REST grant, engine grants and charges, and agrees everywhere', async () => {
    // This first query also stores the account's uid in the preferences, which the next line
    // reads.
    await RuvUtils.ruvGetCredit(provider);
    const uid = SP.getAccountUid();
    expect(uid).toBe(await ZvManager.getUid());
    expect(provider.credit).toBe(0);

    expect(await service_method.getNewUserAward()).toEqual({ result: 1, data: { bonusCredit: 500 } });
    // The REST grant books the bonus on the server but does not touch the model, so
    // provider.credit becomes 500 only after this query.
    await RuvUtils.ruvGetCredit(provider);
    expect(provider.credit).toBe(500);

    // The engine's grants and charges bring the new balance back in their answer, so no query is
    // needed here: 500 + 30 = 530, then 530 - 150 = 380. The charge of 1000 exceeds 380 and is
    // refused, leaving the balance as it was.
    expect(await RuvUtils.addCreditsNew(provider, 30, CreditsProduct.luckyAd)).toBe(true);
    expect(provider.credit).toBe(530);
    expect(await RuvUtils.deductCredit(provider, 150)).toBe(true);
    expect(provider.credit).toBe(380);
    expect(await RuvUtils.deductCredit(provider, 1000)).toBe(false);
    expect(provider.credit).toBe(380);

    // The newest entry comes first, and balance is the amount after that booking. The refused
    // charge of 1000 must not appear among the losses below.
    const gained = await service_method.creditsPayDetail(0);
    expect(gained.data).toEqual([
      expect.objectContaining({ productName: 'Lucky Ad', cost: 30, balance: 530 }),
      expect.objectContaining({ productName: 'Newcomer Bonus', cost: 500, balance: 500 }),
    ]);
    expect((await service_method.creditsLostDetail(0)).data).toEqual([expect.objectContaining({ productName: 'Call Recording', cost: 150, balance: 380 })]);

    const answer = await chat('How do I call abroad?');
    expect(answer.text).toContain('How do I call abroad?');
    // The price arrives as text, hence Number. The stream reports the balance after the charge,
    // and the query that follows must agree with it.
    expect(answer.credit).toBe(380 - Number(await RuvUtils.getGPTPrice()));
    await RuvUtils.ruvGetCredit(provider);
    expect(provider.credit).toBe(answer.credit);

    const logged = crashReporter.lines().map((l) => l.message).join('\n');
    expect(logged).toContain('/newUserAward/getBonus，参数：');
    expect(logged).toContain('addCredit result:');
    // The log may show which calls were made and how they ended, but neither the device id nor the
    // text of a chat question.
    expect(logged).not.toContain(device);
    expect(logged).not.toContain('How do I call abroad');
  });

  it('lists countries and prices from the back office', async () => {
    const countries = await RuvUtils.getCountryList();
    expect(countries!.length).toBeGreaterThan(200);
    expect(countries![0]).toMatchObject({ iso: 'US', countryCode: '+1', isPopular: true });
    const rates = await RuvUtils.getRateList('GB');
    expect(rates!.map((r) => r.regionCode)).toEqual(['44', '4420', '44161', '447']);
    expect(await RuvUtils.getRateList('ZZ')).toBeNull();
  });

  it('registers and binds a caller ID, charging the verification', async () => {
    await RuvUtils.ruvGetCredit(provider);
    await service_method.getNewUserAward();
    await RuvUtils.ruvGetCredit(provider);
    const limit = await service_method.getAuthCodeProvider('+447700900123', 'callerId');
    expect(limit).toEqual({ result: 1, data: { creditLowerLimit: 200, provider: 'twilio' } });
    const code = await RuvUtils.addCallerId('+447700900123', provider);
    expect(code).toMatch(/^\d{6}$/);
    // The verification costs the 200 units announced as creditLowerLimit: 500 - 200 = 300.
    // Checking the binding below charges nothing more.
    expect(provider.credit).toBe(300);
    expect(await RuvUtils.isCallerIdBindOk('+447700900123', provider)).toBe(true);
    await RuvUtils.ruvGetCredit(provider);
    expect([provider.accountCallerId, provider.credit]).toEqual(['+447700900123', 300]);
    expect(await RuvUtils.deleteCallerId(provider)).toBe(true);
    await RuvUtils.ruvGetCredit(provider);
    expect(provider.accountCallerId).toBe('');
  });

  it('verifies a purchase once and refuses an unknown referral code', async () => {
    await RuvUtils.ruvGetCredit(provider);
    // A purchase the simulated store issued.
    const bought = await fetch(`${server.url}/sim/store/buy`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ store: 'googleplay', user: `gp.${device}`, productId: 'global.zelvo.credits21000.android' }),
    });
    const issued = ((await bought.json()) as { data: { orderId: string; purchaseToken: string } }).data;
    const purchase = { productId: 'global.zelvo.credits21000.android', transactionId: issued.orderId, purchaseToken: issued.purchaseToken };
    const first = await service_method.verifyPurchase({ currency: 'USD', price: '1.99', localizedPrice: '$1.99' }, purchase);
    // The answer counts in whole credits of 10000 units, so 2.7 becomes 27000 in the model.
    // Sending the same purchase again is answered with 2100 and must not raise the balance or add
    // a second history entry.
    expect(first).toEqual({ result: 1, data: { credit: 2.7 } });
    expect(await service_method.verifyPurchase(null, purchase)).toEqual({ result: 2100 });
    await RuvUtils.ruvGetCredit(provider);
    expect(provider.credit).toBe(27000);
    expect((await service_method.purchaseHistoryList()).data).toHaveLength(1);

    expect(await RuvUtils.requestPaymentRecord(null, device, provider, '12')).toBe(false);
    expect(provider.credit).toBe(27000);
  });

  it('answers {"result": 0} when the REST server cannot be reached', async () => {
    simulation.set('restOffline', true);
    try {
      expect(await service_method.rankList()).toEqual({ result: 0 });
      await expect(service_method.getGPTStream([{ role: 'user', content: 'x' }])).rejects.toThrow();
    } finally {
      // The knob is shared, so it is taken back even when an expectation fails; otherwise later
      // REST calls would stay offline too.
      simulation.set('restOffline', undefined);
    }
  });
});
