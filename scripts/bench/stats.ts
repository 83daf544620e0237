/** The value at quantile `q` of `xs`, nearest rank. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) * q + 0.5)] ?? Number.NaN;
}

export const median = (xs: readonly number[]) => quantile(xs, 0.5);

/**
 * A confidence interval for the median of the population `xs` was drawn from, at `level`:
 * the order statistics that a binomial count puts around it. It assumes nothing of the
 * distribution, so a few runs slowed down by a busy machine widen it rather than move it.
 * Too few values for the level give their whole range.
 */
export function medianInterval(xs: readonly number[], level = 0.9): [number, number] {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return [Number.NaN, Number.NaN];
  const tail = (1 - level) / 2;
  // Largest l with P(Binomial(n, 1/2) <= l - 1) <= tail: then x(l) <= median <= x(n + 1 - l).
  let l = 0;
  let cdf = 0;
  let term = 0.5 ** n;
  for (let k = 0; k < n; k++) {
    cdf += term;
    if (cdf > tail) break;
    l = k + 1;
    term = (term * (n - k)) / (k + 1);
  }
  if (l < 1) return [s[0] as number, s[n - 1] as number];
  return [s[l - 1] as number, s[n - l] as number];
}
