/**
 * The quiz score: the sum of the results rows' `score` over the number of rows, times 100,
 * rounded to two decimals with halves upward. The arithmetic is done on exact decimals (each
 * score as the shortest decimal that reads back as the same number), so binary floating-point
 * error never moves a result across a rounding boundary: 66.665 gives 66.67, never 66.66.
 */

/** A decimal number `digits` / 10^`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The exact decimal that a score stands for, or null when it is not a number. */
function toDecimal(score: unknown): Decimal | null {
  let text: string;
  if (typeof score === 'number') {
    if (!Number.isFinite(score)) return null;
    text = String(score);
  } else if (typeof score === 'string') {
    text = score.trim();
  } else {
    return null;
  }
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

/** floor(numerator / denominator) for a positive denominator. */
function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n ? quotient - 1n : quotient;
}

/**
 * The score in percent with at most two decimals (66.67, 50, 100). No rows, or a row without
 * a numeric `score`, gives 0.
 */
export function computeScore(results: unknown): number {
  if (!Array.isArray(results) || results.length === 0) return 0;
  const scores: Decimal[] = [];
  for (const row of results) {
    const score =
      typeof row === 'object' && row !== null
        ? toDecimal((row as { score?: unknown }).score)
        : null;
    if (score === null) return 0;
    scores.push(score);
  }
  const scale = Math.max(...scores.map((score) => score.scale));
  const sum = scores.reduce(
    (total, score) => total + score.digits * 10n ** BigInt(scale - score.scale),
    0n,
  );
  // Hundredths of a percent: sum / R * 100 * 100, rounded half upward.
  const numerator = sum * 10_000n;
  const denominator = BigInt(results.length) * 10n ** BigInt(scale);
  const hundredths = floorDiv(2n * numerator + denominator, 2n * denominator);
  return Number(hundredths) / 100;
}
