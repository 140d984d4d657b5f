/*
 * Sends reward grants through the payment actions and checks each answer's reason code and the
 * balance it leaves against the rules in paymentsAwards.ts. One table of scenarios plays grants in
 * order on a single account, moving the kit's clock where a day has to pass. A second table fires
 * the same grant many times at once to show that the check and the booking act as one step. The
 * last test takes its amounts from the app's own config, so a table changed on one side only makes
 * it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProbabilityUtils, turnplateConfig } from '../../src/config/ProbabilityUtils';
import { CHECK_IN_CREDITS, CREDITS_TASKS, rewardedCheckInCredits, spinPrize, surpriseCheckInCredits } from '../../src/config/rewardTables';
import { changeBalance } from './paymentsCommon';
import { makeKit, type Kit } from './paymentsTestKit';

let kit: Kit;
// The tests move the clock, fill the ledger and publish config rows, so each one starts from a kit
// of its own.
beforeEach(async () => {
  kit = await makeKit();
});

const DAY = 86_400_000;
/**
 * The action reads "cost" only as decimal text, with one unit as 0.0001: 150 units travel as
 * "0.0150".
 */
const cost = (units: number) => (units / 10000).toFixed(4);

type Guest = Awaited<ReturnType<Kit['guest']>>;

/** One free grant as the app sends it: "zelvoWheel" for the spin's prize, else "zelvoAddCredit". */
function grant(g: Guest, product: string, units: number) {
  // The spin has an action of its own because "wheel" is not among the products "zelvoAddCredit"
  // takes; sent there it would be refused as an unknown product.
  if (product === 'wheel') return kit.action(g.session, 'zelvoWheel', { cost: cost(units), appName: 'com.zelvo.app_120' });
  // Without `platform` "award" the action answers "9" before it looks at the product, which would
  // hide the reason a row expects.
  return kit.action(g.session, 'zelvoAddCredit', {
    userId: g.uid, cost: cost(units), appName: 'com.zelvo.app_120', platform: 'award', product, deviceId: 'dev-x',
  });
}

/** A step: grant `units` of `product` and expect `reason`; or move the clock on a day. */
type Step = [product: string, units: number, reason: string] | 'next day';

const ok = (product: string, units: number, times = 1): Step[] => Array.from({ length: times }, () => [product, units, '1'] as Step);

describe('each free reward under its own rule', () => {
  // Each row is a title, its steps in order and an optional setup. A refusal is "9" for an amount
  // the rule doesn't know, "1018" for a reward already taken, "1031" for the lucky limit, "1022"
  // for no Premium claim and "1012" for an unknown product. Amounts are checked before counts:
  // after a check-in of 75, 38 gets "9" because no cycle amount gives it, while 25 is a valid
  // surprise and gets "1018".
  it.each<[string, Step[], { premium?: boolean; luckyToday?: number; published?: Record<string, string> }?]>([
    ['the check-in and its surprise, then nothing more that day', [...ok('dailyCheckIn', 50), ['dailyCheckIn', 25, '1'], ['dailyCheckIn', 25, '1018'], ['dailyCheckIn', 50, '1018']]],
    ['a check-in sent again pays once', [...ok('dailyCheckIn', 150), ['dailyCheckIn', 150, '1018']]],
    ['no surprise after a rewarded check-in', [...ok('dailyCheckIn', 75), ['dailyCheckIn', 38, '9'], ['dailyCheckIn', 25, '1018']]],
    ['a surprise must be half the day\'s check-in', [...ok('dailyCheckIn', 100), ['dailyCheckIn', 25, '1018'], ['dailyCheckIn', 50, '1']]],
    ['a new day opens the check-in again', [...ok('dailyCheckIn', 300), 'next day', ...ok('dailyCheckIn', 50)]],
    ['amounts the cycle cannot give', [['dailyCheckIn', 1000, '9'], ['dailyCheckIn', 60, '9'], ['dailyCheckIn', 451, '9']]],
    ['each credits-tasks step once a day, told by its prize', [...ok('creditsTasks', 50), ...ok('creditsTasks', 150), ['creditsTasks', 50, '1018'], ['creditsTasks', 60, '9'], 'next day', ...ok('creditsTasks', 50)]],
    ['lucky box 1: twenty plays a day at its table\'s amounts', [...ok('luckyAd', 15, 19), ...ok('luckyAd', 30), ['luckyAd', 15, '1018'], ['luckyAd', 31, '9'], 'next day', ...ok('luckyAd', 16)]],
    ['lucky box 2 and the web offers: the draw, or half as much again', [...ok('luckyBox', 10), ...ok('luckyBox', 33), ['luckyBox', 44, '9'], ['luckyBox', 21, '9']]],
    ['lucky box 3: the draw, half as much again, or doubled', [...ok('luckyCredits', 5), ...ok('luckyCredits', 8), ...ok('luckyCredits', 30), ['luckyCredits', 31, '9'], ['luckyCredits', 45, '9']]],
    ['the spin: a prize of its rings, doubled or not', [...ok('wheel', 11), ...ok('wheel', 150), ['wheel', 151, '9'], ['wheel', 500, '9'], ...ok('wheel', 0)]],
    ['at the day\'s lucky limit only the fixed amounts', [['luckyAd', 30, '1031'], ...ok('luckyAd', 15), ['luckyBox', 22, '1031'], ...ok('luckyBox', 15), ['luckyCredits', 12, '1031'], ...ok('luckyCredits', 10), ['wheel', 27, '1031'], ...ok('wheel', 22)], { luckyToday: 1000 }],
    ['just below the limit the tables still pay', [...ok('luckyAd', 30), ['luckyAd', 30, '1031']], { luckyToday: 999 }],
    ['a published table and limit are the rule', [...ok('luckyAd', 40), ['luckyAd', 30, '1031'], ...ok('luckyAd', 15)], { published: { luckyAdOption: '[{"value":"40","probability":1}]', dailyLimitCredits: '40' } }],
    ['Encourage Us once for good', [...ok('encourageUs', 10), ['encourageUs', 10, '1018'], 'next day', ['encourageUs', 10, '1018']]],
    ['one Download App grant per sibling app, for good', [...ok('downloadApp', 30, 4), ['downloadApp', 30, '1018'], ['downloadApp', 100, '9'], 'next day', ['downloadApp', 30, '1018']]],
    ['the two follows for good', [...ok('followUs', 10), 'next day', ...ok('followUs', 10), ['followUs', 10, '1018']]],
    ['Share Us once a day', [...ok('shareUs', 10), ['shareUs', 10, '1018'], ['shareUs', 20, '9'], 'next day', ...ok('shareUs', 10)]],
    ['the Premium bonus only beside a paid grant it doubles, once, at most its amount', [
      ['premiumBonus', 12, '1022'], ...ok('luckyBox', 12), ['premiumBonus', 13, '1022'], ...ok('premiumBonus', 12), ['premiumBonus', 12, '1022'],
      ...ok('dailyCheckIn', 50), ...ok('premiumBonus', 20), ['premiumBonus', 20, '1022'],
    ], { premium: true }],
    ['no Premium bonus beside a credits-tasks prize, nor for yesterday\'s grant', [...ok('creditsTasks', 50), ['premiumBonus', 50, '1022'], ...ok('wheel', 27), 'next day', ['premiumBonus', 27, '1022']], { premium: true }],
    ['no Premium bonus without Premium', [...ok('luckyBox', 12), ['premiumBonus', 12, '1022']]],
    ['an unknown product', [['recording', 10, '1012'], ['premiumRewards', 10, '1012']]],
  ])('%s', async (_t, steps, setup = {}) => {
    const g = await kit.guest();
    // Thirty days outlast the "next day" steps, so a bonus refused after one is refused for lack
    // of a grant that day, not for expired Premium.
    if (setup.premium) kit.setPremium(g.uid, kit.clock.now + 30 * DAY);
    // Booked straight to the ledger, past the grant rules, because no single spin pays this much.
    // The limit looks at the total before the new grant: from 999 a 30 still passes and makes
    // 1029, and the next 30 is refused.
    if (setup.luckyToday) changeBalance(kit.db, g.uid, setup.luckyToday, 'wheel', kit.clock.now);
    // Published entries add to the built-in table and don't replace it, so in the published row 30
    // is still a known amount and fails on the limit of 40 with "1031", not "9".
    for (const [key, value] of Object.entries(setup.published ?? {})) kit.db.run('INSERT INTO remote_config (key, value) VALUES (?, ?)', [key, value]);
    // Read after the setup, so a seeded lucky total is part of the starting balance.
    let paid = kit.balance(g.uid);
    for (const step of steps) {
      if (step === 'next day') {
        kit.clock.now += DAY;
        continue;
      }
      const [product, units, reason] = step;
      const before = kit.balance(g.uid);
      // Product and units are compared along with the reason so that a failure shows which step
      // broke.
      expect([product, units, (await grant(g, product, units)).reason]).toEqual([product, units, reason]);
      if (reason === '1') paid += units;
      // A refused grant books nothing.
      else expect(kit.balance(g.uid)).toBe(before);
    }
    // The loop checks the balance only after refusals; this sum proves that the accepted grants
    // paid exactly their units.
    expect(kit.balance(g.uid)).toBe(paid);
  });

  // The columns are a title, the grants made beforehand, the product and units sent in parallel,
  // and how many of the twenty may pass. Ten earlier plays of lucky box 1 leave 10 of its 20.
  it.each<[string, Step[], string, number, number]>([
    ['a check-in', [], 'dailyCheckIn', 50, 1],
    ['a surprise', ok('dailyCheckIn', 50), 'dailyCheckIn', 25, 1],
    ['a credits-tasks step', [], 'creditsTasks', 80, 1],
    ['a lucky-box-1 play', ok('luckyAd', 15, 10), 'luckyAd', 20, 10],
    ['Share Us', [], 'shareUs', 10, 1],
    ['Follow Us', [], 'followUs', 10, 2],
    ['a Premium bonus', ok('luckyCredits', 30), 'premiumBonus', 30, 1],
  ])('20 parallel grants of %s pay only what the rule allows', async (_t, before, product, units, allowed) => {
    const g = await kit.guest();
    // Only the bonus rule reads Premium, so the other rows are unaffected by it.
    kit.setPremium(g.uid, kit.clock.now + DAY);
    for (const step of before) if (step !== 'next day') expect((await grant(g, step[0], step[1])).reason).toBe('1');
    const start = kit.balance(g.uid);
    // All twenty are sent before any answer is awaited. Each grant counts the ledger inside its
    // own transaction, so it sees those booked before it.
    const answers = await Promise.all(Array.from({ length: 20 }, () => grant(g, product, units)));
    expect(answers.filter((a) => a.reason === '1')).toHaveLength(allowed);
    expect(kit.balance(g.uid)).toBe(start + allowed * units);
    const booked = kit.db.get('SELECT COUNT(*) AS n FROM credit_ledger WHERE uid = ? AND product = ?', [g.uid, product]);
    // Earlier grants count only when they are of the same product: the surprise row expects 1 + 1
    // = 2 entries, the bonus row 1 + 0.
    expect(Number(booked?.n)).toBe(allowed + before.filter((s) => s !== 'next day' && s[0] === product).length);
  });

  it('accepts every amount the app can pay: each check-in day, each step, each lucky draw and each spin prize', async () => {
    const sent: [string, number][] = [];
    // On a day without a check-in the rule takes any amount of its list, so the surprise can be
    // sent by itself here.
    for (const credits of CHECK_IN_CREDITS) sent.push(['dailyCheckIn', rewardedCheckInCredits(credits)], ['dailyCheckIn', credits], ['dailyCheckIn', surpriseCheckInCredits(credits)]);
    for (const { prize } of CREDITS_TASKS) sent.push(['creditsTasks', prize]);
    // Entries of weight 0 are never drawn, and the server leaves them out of its amounts too.
    const values = (t: readonly { value: string; probability: number }[]) => t.filter((o) => o.probability > 0).map((o) => Number(o.value));
    for (const c of values(ProbabilityUtils.luckyAdOption)) sent.push(['luckyAd', c]);
    // Halves round up, as on the server: a draw of 5 raised by half is 7.5 and pays 8.
    for (const c of values(ProbabilityUtils.luckyBoxOption)) sent.push(['luckyBox', c], ['luckyBox', Math.ceil(c * 1.5)]);
    for (const c of values(ProbabilityUtils.luckyCreditsOption)) sent.push(['luckyCredits', c], ['luckyCredits', Math.ceil(c * 1.5)], ['luckyCredits', c * 2]);
    for (const o of turnplateConfig.outerOption.filter((x) => x.probability > 0)) {
      // Every outer value is paired with every inner one, plain and doubled, matching how the
      // server builds its list of spin prizes.
      for (const f of turnplateConfig.innerOption.filter((x) => x.probability > 0)) sent.push(['wheel', spinPrize(o.value, f.value)], ['wheel', 2 * spinPrize(o.value, f.value)]);
    }
    // Each on a day of its own, so no count or lucky total gets in the way.
    const g = await kit.guest();
    for (const [product, units] of sent) {
      kit.clock.now += DAY;
      expect([product, units, (await grant(g, product, units)).reason]).toEqual([product, units, '1']);
    }
  });
});
