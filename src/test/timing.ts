// Timing a piece of work in a test. One run on a loaded machine may be preempted or meet a
// collection pause; the quickest of a few runs is what the work itself costs.

/** The shortest time in ms of up to `tries` runs of `work`, stopping at the first within `budgetMs`. */
export async function quickestRun(work: () => unknown, budgetMs: number, tries = 3): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < tries && best >= budgetMs; i++) {
    const t0 = performance.now();
    await work();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}
