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

/** A score as plain decimal text: digits, and a fraction after a "."; no exponent. */
const PLAIN_DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;
/** How a number writes itself when it is very small or large: "1e-7", "1.5e+21". */
const NUMBER_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
/** The most digits a score may have, and how far its exponent may move the point. */
const MAX_DIGITS = 40;
const MAX_EXPONENT = 40;

/**
 * The exact decimal that a score stands for, or null when it is not a number of sensible size:
 * a finite number, or plain decimal text of at most MAX_DIGITS digits. Huge texts such as
 * "1e999999999" count as no number, so the arithmetic never grows with what the server sent.
 */
function toDecimal(score: unknown): Decimal | null {
  let match: RegExpExecArray | null;
  if (typeof score === 'number') {
    match = Number.isFinite(score) ? NUMBER_TEXT.exec(String(score)) : null;
  } else if (typeof score === 'string') {
    match = PLAIN_DECIMAL.exec(score.trim());
  } else {
    return null;
  }
  if (!match) return null;
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  if (whole.length + fraction.length > MAX_DIGITS || Math.abs(exponent) > MAX_EXPONENT) {
    return null;
  }
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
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
