/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs every side `runs` times, alternating (A B, B A, A B, …) so that drift in the machine's
 * load falls on both sides alike; gives each side's results in run order.
 */
export async function alternate<S extends Record<string, () => Promise<unknown>>>(
  runs: number,
  sides: S,
): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>>[] }> {
  type Results = { [K in keyof S]: Awaited<ReturnType<S[K]>>[] };
  const names = Object.keys(sides) as (keyof S)[];
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Results;
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      results[name].push((await sides[name]()) as Awaited<ReturnType<S[typeof name]>>);
    }
  }
  return results;
}

/** The median of one numeric field over a side's runs. */
export function medianOf<R>(runs: R[], pick: (run: R) => number): number {
  return median(runs.map(pick));
}
