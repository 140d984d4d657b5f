/*
 * Checks the weighted draws, the reading of remote tables, the spin's rings and the random
 * generator beneath them. A test prepares preferences and remote texts through setUp, queues
 * whole-number rolls in the simulation knob, then draws and compares the prizes. Parsed tables are
 * static and outlive a single test, so setUp must empty them before the first draw. The clock is
 * fixed as well, because the stored daily total counts only for the day it carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INNER_PRIZES, OUTER_PRIZES } from '../../scripts/artwork/common';
import { MemoryKeyValueBackend, resetPreferencesForTests } from '../platform/preferences';
import { newRandom } from '../platform/random';
import { simulation } from '../platform/simulation';
import { ConfigManager } from '../utils/ConfigManager';
import { SharedPreferencesUtils } from '../views/utils/SharedPreferencesUtils';
import { parseLuckyTable, ProbabilityUtils, TurnplateOption, turnplateConfig } from './ProbabilityUtils';

/**
 * Must agree with the clock set in beforeEach: months count from 0 there, so (2026, 2, 3) is 3
 * March and gives this day text.
 */
const TODAY = '20260303';
/**
 * Remote values by key. The spy in setUp reads this variable at each call, so a test can publish a
 * new text between two draws.
 */
let remote: Record<string, string>;

async function setUp(prefs: Record<string, string> = {}): Promise<void> {
  // The backend holds each preference as JSON text. The device info is itself a JSON text stored
  // as a string, hence the double encoding; the other preferences are encoded once.
  resetPreferencesForTests(
    new MemoryKeyValueBackend({ userDeviceInfo: JSON.stringify(JSON.stringify({ packageName: 'com.zelvo.app' })), ...Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])) }),
  );
  await SharedPreferencesUtils.initSP();
  remote = {};
  // Bound before the spy is installed. Taken afterwards, it would be the spy itself, and a key
  // without a remote value would recurse without end.
  const getString = ConfigManager.getString.bind(ConfigManager);
  vi.spyOn(ConfigManager, 'getString').mockImplementation((key: string, def?: string) => remote[key] ?? getString(key, def));
  // A table cached by an earlier test would otherwise be drawn from, and this test's remote text
  // would never be read.
  ProbabilityUtils._luckyAdOptions = null;
  ProbabilityUtils._luckyBoxOptions = null;
  ProbabilityUtils._luckyCreditsOptions = null;
  simulation.reset();
}

/** Every draw of the generator from the next whole-number rolls. */
const script = (...rolls: number[]) => simulation.set('random.rolls', rolls.join(','));
const table = (rows: Array<[string, number]>) => JSON.stringify(rows.map(([value, probability]) => ({ value, probability })));

beforeEach(() => {
  // Only Date is faked, so the asynchronous setup can still rely on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  simulation.reset();
});

describe('TurnplateOption', () => {
  it('gives and reads "value" then "probability", and refuses other types', () => {
    const o = new TurnplateOption().fromJson({ value: '15', probability: 18 });
    expect(JSON.stringify(o.toJson())).toBe('{"value":"15","probability":18}');
    // The cases are a number as value, a text as weight, a fractional weight and a missing weight;
    // the last fails because undefined is not a number.
    for (const bad of [{ value: 15, probability: 18 }, { value: '15', probability: '18' }, { value: '15', probability: 1.5 }, { value: '15' }]) {
      expect(() => new TurnplateOption().fromJson(bad)).toThrow(TypeError);
    }
  });

  it('refuses to read a field before it was set', () => {
    const o = new TurnplateOption();
    expect(() => o.value).toThrow(/before it was set/);
    // Each field is guarded by itself: setting the value does not make the weight readable.
    o.value = '5';
    expect(() => o.probability).toThrow(/before it was set/);
  });
});

describe('the lucky draws', () => {
  // The third column serves both as the remote key and as the name of the static getter with the
  // built-in table.
  const draws = [
    ['box 1', () => ProbabilityUtils.getLuckyAdCredits(), 'luckyAdOption'],
    ['box 2', () => ProbabilityUtils.getLuckyBoxCredits(), 'luckyBoxOption'],
    ['box 3', () => ProbabilityUtils.getLuckyCreditsCredits(), 'luckyCreditsOption'],
  ] as const;

  // Rolls below 100 walk the built-in weights in table order: each roll's prize.
  it.each<[string, () => number, number[], number[]]>([
    ['box 1', () => ProbabilityUtils.getLuckyAdCredits(), [0, 1, 2, 3, 6, 7, 16, 17, 34, 35, 64, 65, 99], [30, 25, 25, 22, 22, 20, 20, 18, 18, 16, 16, 15, 15]],
    ['box 2', () => ProbabilityUtils.getLuckyBoxCredits(), [0, 1, 3, 5, 8, 11, 12, 50, 51, 99], [22, 20, 18, 16, 15, 15, 12, 12, 10, 10]],
    ['box 3', () => ProbabilityUtils.getLuckyCreditsCredits(), [0, 2, 5, 10, 25, 40, 59, 60, 99], [15, 12, 10, 8, 7, 6, 6, 5, 5]],
  ])('%s on scripted rolls over the built-in table', async (_n, draw, rolls, prizes) => {
    await setUp();
    script(...rolls);
    // The rolls sit on both sides of the weight boundaries. In box 3 the weights 2, 3, 5, 15, 15,
    // 20 and 40 end at 2, 5, 10, 25, 40, 60 and 100. Roll 59 loses 2, 3, 5, 15 and 15, and the
    // remaining 19 is below 20, so the prize is 6; roll 60 leaves 20, moves one entry further and
    // gives 5.
    expect(rolls.map(() => draw())).toEqual(prizes);
  });

  it('a weight of 0 is never drawn and a single positive weight always', async () => {
    await setUp();
    // The weights add up to 3, so rolls 0 to 2 are the full range. Even roll 0 passes the first
    // entry, because 0 is not below a weight of 0.
    remote['luckyBoxOption'] = table([['99', 0], ['7', 3], ['500', 0]]);
    script(0, 1, 2);
    expect([0, 1, 2].map(() => ProbabilityUtils.getLuckyBoxCredits())).toEqual([7, 7, 7]);
    // Unscripted: 200 random draws, still only the one entry.
    expect(new Set(Array.from({ length: 200 }, () => ProbabilityUtils.getLuckyBoxCredits()))).toEqual(new Set([7]));
  });

  it.each(draws)('%s stays within its table unscripted', async (_n, draw, key) => {
    await setUp();
    const values = new Set(ProbabilityUtils[key].map((m) => Number(m.value)));
    // The value set comes from the built-in table, which applies here because no remote text was
    // published.
    for (let i = 0; i < 300; i++) expect(values.has(draw())).toBe(true);
  });

  // Roll 0 draws each table's first entry: 30, 22 and 15.
  it.each<[string, string, string | undefined, number[]]>([
    ['999 of 1000 still draws', '999', undefined, [30, 22, 15]],
    ['1000 of 1000 gives the fixed amounts', '1000', undefined, [15, 10, 5]],
    ['a limit that is not a number counts as 0', '0', 'lots', [15, 10, 5]],
  ])('%s', async (_n, total, limit, prizes) => {
    // The stored total carries its day in front, joined by an underscore; with today's date it
    // counts towards the limit.
    await setUp({ dailyTotalLimitCredits: `${TODAY}_${total}` });
    // A limit that cannot be read becomes 0, and a total of 0 already reaches it, so even a day
    // without credits gets the fixed amounts.
    if (limit !== undefined) remote['dailyLimitCredits'] = limit;
    // The roll is queued anew before each draw. At the limit a draw returns before it asks the
    // generator, so its roll stays unused and the next call replaces it.
    expect(draws.map(([, draw]) => (script(0), draw()))).toEqual(prizes);
    // At the limit neither the table nor its cache was touched.
    expect(ProbabilityUtils._luckyBoxOptions === null).toBe(prizes[0] === 15);
  });

  it("yesterday's lucky total is not today's", async () => {
    // 5000 would be far over the limit, but the day in front is 2 March, so the total counts as
    // nothing and roll 0 draws the first entry.
    await setUp({ dailyTotalLimitCredits: `20260302_5000` });
    script(0);
    expect(ProbabilityUtils.getLuckyAdCredits()).toBe(30);
  });

  it('a remote table read at the first draw holds until the next start', async () => {
    await setUp();
    remote['luckyBoxOption'] = table([['40', 1]]);
    expect(ProbabilityUtils.getLuckyBoxCredits()).toBe(40);
    remote['luckyBoxOption'] = table([['60', 1]]);
    // The second text is already published, yet the cached table answers: the remote value is read
    // only while the slot is null.
    expect(ProbabilityUtils.getLuckyBoxCredits()).toBe(40);
    // The next start: an empty cache reads the value published meanwhile.
    ProbabilityUtils._luckyBoxOptions = null;
    expect(ProbabilityUtils.getLuckyBoxCredits()).toBe(60);
  });

  // Two cases fail on a single rule. The weights -1 and 2 add up to 1, so only the check for
  // negative weights rejects them, and 4294967296 + 1 is just above the 2^32 that the generator
  // can draw below.
  it.each<[string, string]>([
    ['not JSON', '[{"value":"5",'],
    ['an object', '{"value":"5","probability":1}'],
    ['a list with a non-object', '[{"value":"5","probability":1}, 3]'],
    ['a number as "value"', '[{"value":5,"probability":1}]'],
    ['a "value" that is no whole number', '[{"value":"0.5","probability":1}]'],
    ['a text "probability"', '[{"value":"5","probability":"1"}]'],
    ['a fractional "probability"', '[{"value":"5","probability":0.5}]'],
    ['a negative weight', '[{"value":"5","probability":-1},{"value":"9","probability":2}]'],
    ['weights adding up to 0', '[{"value":"5","probability":0}]'],
    ['an empty list', '[]'],
    ['weights beyond the generator', '[{"value":"5","probability":4294967296},{"value":"9","probability":1}]'],
  ])('an invalid remote table (%s) falls back to the built-in one, kept in the cache', async (_n, text) => {
    await setUp();
    expect(parseLuckyTable(text)).toBeNull();
    remote['luckyCreditsOption'] = text;
    script(0);
    expect(ProbabilityUtils.getLuckyCreditsCredits()).toBe(15);
    // The fallback is cached like a valid table, so later draws neither parse the bad text again
    // nor log it again.
    expect(ProbabilityUtils._luckyCreditsOptions!.map((o) => o.toJson())).toEqual(ProbabilityUtils.luckyCreditsOption);
  });

  it('the built-in texts of remote configuration are the tables as maps, byte for byte', async () => {
    await setUp();
    // Compared as text, so the order of the keys and the spacing count as well, not just the
    // parsed content.
    expect(ConfigManager._localParameters['luckyCreditsOption']).toBe(
      '[{"value":"15","probability":2},{"value":"12","probability":3},{"value":"10","probability":5},{"value":"8","probability":15},{"value":"7","probability":15},{"value":"6","probability":20},{"value":"5","probability":40}]',
    );
  });
});

describe("the spin's tables", () => {
  const sum = (list: readonly TurnplateOption[]) => list.reduce((s, o) => s + o.probability, 0);

  it('are the rings of the artwork, segment by segment', () => {
    // Values and weights are paired by index, so each table has to keep every segment in its
    // place. The limit tables are checked too: their losing segments stay in the list with weight
    // 0 instead of being left out.
    expect(turnplateConfig.outerOption.map((o) => o.value)).toEqual(OUTER_PRIZES);
    expect(turnplateConfig.innerOption.map((o) => o.value)).toEqual(INNER_PRIZES);
    expect(turnplateConfig.outerOptionLimit.map((o) => o.value)).toEqual(OUTER_PRIZES);
    expect(turnplateConfig.innerOptionLimit.map((o) => o.value)).toEqual(INNER_PRIZES);
  });

  it('weigh 100 on each ring, "500" never, and one winner each at the limit', () => {
    expect([sum(turnplateConfig.outerOption), sum(turnplateConfig.innerOption)]).toEqual([100, 100]);
    // "500" is a visible segment, but its weight of 0 means that no roll can stop on it.
    expect(turnplateConfig.outerOption[4]!.toJson()).toEqual({ value: '500', probability: 0 });
    expect(turnplateConfig.outerOptionLimit.filter((o) => o.probability > 0).map((o) => o.value)).toEqual(['10']);
    expect(turnplateConfig.innerOptionLimit.filter((o) => o.probability > 0).map((o) => o.value)).toEqual(['0.05']);
  });
});

describe('the random generator', () => {
  it('answers scripted rolls in order, modulo the bound, and keeps the rest in the knob', () => {
    simulation.reset({ 'random.rolls': '3, 12,x,7' });
    const g = newRandom();
    // The first roll is below 10 and is used as it is; 12 modulo 10 gives 2.
    expect([g.nextInt(10), g.nextInt(10)]).toEqual([3, 2]);
    expect(simulation.get('random.rolls', '')).toBe('x,7');
    // The entry "x" is no number and is skipped, so 7 is the next roll. It is also the last one,
    // after which the knob itself is gone and draws are random again.
    expect(newRandom().nextInt(100)).toBe(7);
    expect(simulation.has('random.rolls')).toBe(false);
  });

  it('makes a real of 53 bits from two rolls', () => {
    // The first roll of a pair supplies the upper 26 bits and the second the lower 27, and the
    // whole is divided by 2^53. The largest pair gives (2^53 - 1) / 2^53, just below 1; 2^25 and 0
    // give 2^52 / 2^53 = 0.5.
    simulation.reset({ 'random.rolls': `0,0,${2 ** 26 - 1},${2 ** 27 - 1},${2 ** 25},0` });
    const g = newRandom();
    expect([g.nextDouble(), g.nextDouble(), g.nextDouble()]).toEqual([0, 1 - 2 ** -53, 0.5]);
  });

  it('repeats its draws under one seed, run after run, and stays within its bounds', async () => {
    // Each run is a new start of the app.
    const run = async () => {
      // Dropping the loaded modules makes the generator start its seeded sequence from the
      // beginning.
      vi.resetModules();
      // The knobs must be imported again after the reset. The simulation object imported at the
      // top belongs to the old modules, and a seed set there would not reach the new generator.
      const { simulation: knobs } = await import('../platform/simulation');
      knobs.reset({ 'random.seed': 42 });
      const g = (await import('../platform/random')).newRandom();
      return Array.from({ length: 50 }, () => [g.nextInt(7), g.nextDouble()]);
    };
    const a = await run();
    expect(await run()).toEqual(a);
    for (const [i, d] of a) {
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(7);
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
    }
    // A generator stuck on one value would pass the checks for repetition and range, so some
    // spread over the seven possible values is required as well.
    expect(new Set(a.map(([i]) => i)).size).toBeGreaterThan(3);
  });

  it('refuses a bound it cannot draw below', () => {
    // Nothing lies below 0, and 2^32 is the largest bound allowed, so one more is refused.
    // parseLuckyTable keeps its weight sums within the same range, so a draw does not run into
    // this error.
    expect(() => newRandom().nextInt(0)).toThrow(RangeError);
    expect(() => newRandom().nextInt(2 ** 32 + 1)).toThrow(RangeError);
  });
});
