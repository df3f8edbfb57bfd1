/** How the goals are printed: each on a line of its own, with what it was measured at. */

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const millis = (ms: number) => `${ms.toFixed(0)} ms`;
export const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** A goal held as a ratio against the floor (or another short side): at most `limit`. */
export function ratioGoal(
  figure: number,
  what: string,
  measured: { orvi: number; floor: number; show: (value: number) => string },
  limit: number,
  against = "the floor's",
): string {
  const ratio = measured.orvi / measured.floor;
  const line =
    `[${figure}] goal, ${what}: ${measured.show(measured.orvi)} against ${against} ` +
    `${measured.show(measured.floor)}: ratio ${ratio.toFixed(2)} (goal <= ${limit.toFixed(2)}): ` +
    verdict(ratio <= limit);
  console.log(line);
  return line;
}

/** A goal held as a difference to the floor's figure: at least `limit` (a negative margin). */
export function differenceGoal(
  figure: number,
  what: string,
  measured: { orvi: number; floor: number },
  limit: number,
): string {
  const difference = measured.orvi - measured.floor;
  // Scores come in hundredths: round away the float noise before comparing.
  const rounded = Math.round(difference * 100) / 100;
  const line =
    `[${figure}] goal, ${what}: ${measured.orvi.toFixed(2)} against the floor's ` +
    `${measured.floor.toFixed(2)}: difference ${rounded.toFixed(2)} (goal >= ${limit.toFixed(2)}): ` +
    verdict(rounded >= limit);
  console.log(line);
  return line;
}
