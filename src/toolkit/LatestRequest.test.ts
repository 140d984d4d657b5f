/*
 * Drives LatestRequest with promises the test settles by hand, so it decides which answer arrives
 * while which key is the latest. The answers that get through are collected in an array and
 * compared at the end.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './LatestRequest';

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is set before this
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequest', () => {
  it('keeps only the answer to the latest key and does not repeat a pending key', async () => {
    const req = new LatestRequest();
    const answers: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    let runs = 0;
    req.run('a', () => (runs++, a.promise), (v) => answers.push(v), () => undefined);
    req.run('a', () => (runs++, a.promise), (v) => answers.push(v), () => undefined);
    req.run('b', () => (runs++, b.promise), (v) => answers.push(v), () => undefined);
    a.resolve('A');
    b.resolve('B');
    await Promise.resolve();
    await Promise.resolve();
    // The second 'a' is skipped as still the latest, leaving one run for 'a' and one for 'b'. 'A'
    // arrives when the latest key is 'b' and is dropped.
    expect([runs, answers]).toEqual([2, ['B']]);
  });

  it('after a reset runs the same key again and drops the outstanding answer', async () => {
    const req = new LatestRequest();
    const answers: string[] = [];
    const first = deferred<string>();
    req.run('k', () => first.promise, (v) => answers.push('first ' + v), () => undefined);
    req.reset();
    first.resolve('x');
    // Lets the first answer arrive while the latest key is null, so it does not match 'k'; the
    // second run starts after that.
    await first.promise;
    req.run('k', () => Promise.resolve('y'), (v) => answers.push('second ' + v), () => undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toEqual(['second y']);
  });
});
