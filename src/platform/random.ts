// The platform's pseudo-random generator: uniform whole numbers below a bound and uniform reals
// in [0, 1) made of 53 random bits (26 bits times 2^27 plus 27 bits, over 2^53).
// Simulated draws, by knob:
//   "random.rolls"  whole numbers, comma-separated, answered in order by the next whole-number
//                   draws of any generator (a roll at or above its bound is taken modulo it); each
//                   roll is used up, and the knob keeps the ones left. A real takes two rolls,
//                   so "67108863,134217727" answers the largest real below 1.
//   "random.seed"   a whole number: while set, every generator draws from one stream seeded with
//                   it, so a run repeats its draws; otherwise draws come from the browser's
//                   cryptographic source.
import { simulation } from './simulation';

export interface RandomGenerator {
  /** A whole number from 0 to `max` − 1; `max` is a whole number from 1 to 2^32. */
  nextInt(max: number): number;
  /** A real in [0, 1). */
  nextDouble(): number;
}

const TWO_26 = 1 << 26;
const TWO_27 = 1 << 27;
const TWO_32 = 2 ** 32;
const TWO_53 = 2 ** 53;

function takeRoll(): number | null {
  const raw = simulation.get<string | number | boolean | null>('random.rolls', null);
  if (raw === null || raw === false || raw === '') return null;
  const rolls = String(raw)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  while (rolls.length > 0) {
    const head = rolls.shift()!;
    simulation.set('random.rolls', rolls.length > 0 ? rolls.join(',') : undefined);
    const n = Number(head);
    if (/^\d+$/.test(head) && Number.isSafeInteger(n)) return n;
    // A roll that is not a whole number is dropped.
  }
  return null;
}

/** mulberry32: a small 32-bit generator, enough for repeatable simulated draws. */
class SeededStream {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  next32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }
}

let seeded: SeededStream | null = null;

function seededStream(): SeededStream | null {
  const seed = simulation.get<string | number | boolean | null>('random.seed', null);
  const n = typeof seed === 'number' ? seed : typeof seed === 'string' && /^\d+$/.test(seed.trim()) ? Number(seed) : NaN;
  if (!Number.isSafeInteger(n)) {
    seeded = null;
    return null;
  }
  if (seeded?.seed !== n) seeded = new SeededStream(n);
  return seeded;
}

function random32(): number {
  const stream = seededStream();
  if (stream) return stream.next32();
  const a = new Uint32Array(1);
  crypto.getRandomValues(a);
  return a[0]!;
}

class ZvRandom implements RandomGenerator {
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1 || max > TWO_32) throw new RangeError(`max must be a whole number from 1 to 2^32: ${max}`);
    const roll = takeRoll();
    if (roll !== null) return roll % max;
    // Rejection keeps every outcome equally likely.
    const limit = TWO_32 - (TWO_32 % max);
    for (;;) {
      const r = random32();
      if (r < limit) return r % max;
    }
  }

  nextDouble(): number {
    return (this.nextInt(TWO_26) * TWO_27 + this.nextInt(TWO_27)) / TWO_53;
  }
}

/** A new generator, without a seed of its own (see the knobs above). */
export function newRandom(): RandomGenerator {
  return new ZvRandom();
}
