// What each part of the web build buys: the web's first-screen figures (1, 2 and 7) of ORVI as
// it ships against ORVI built without one part, every build its own platform, all of them
// alternating run by run (`npm run bench -- --without PART,PART`).
import type { Browser } from 'playwright-core';
import { LEAVABLE_PARTS } from '../../tools/finishWebExport';
import { LOGIN_SHOWN } from './firstScreen';
import { kb, millis, seconds } from './goals';
import { measureInitialJs } from './initialJs';
import { measureLighthouse } from './lighthouse';
import { measureSignedInStart } from './signedInStart';
import { log, startOrvi, startVariants } from './sites';
import { alternate, median, medianOf } from './stats';

/** Every part a build can leave out: the export's steps, the font preloads, tree shaking. */
export const PARTS = [...LEAVABLE_PARTS, 'tree-shaking'];

interface Side {
  name: string;
  url: string;
  dir: string;
}

const range = (values: number[], show: (value: number) => string) =>
  `${show(Math.min(...values))} to ${show(Math.max(...values))}`;

/** Figure 1's medians of one side, TBT with its spread. */
function lighthouseText(runs: Awaited<ReturnType<typeof measureLighthouse>>[]): string {
  const tbt = runs.map((r) => r.tbtMs);
  return (
    `score ${medianOf(runs, (r) => r.score).toFixed(2)}, FCP ${seconds(medianOf(runs, (r) => r.fcpMs))}, ` +
    `LCP ${seconds(medianOf(runs, (r) => r.lcpMs))}, TBT ${millis(median(tbt))} ` +
    `(${range(tbt, millis)}), ${kb(medianOf(runs, (r) => r.totalBytes))}`
  );
}

/** Runs one figure on every side, alternating, and gives each side's text. */
async function figureOnSides<R>(
  sides: Side[],
  runs: number,
  measure: (side: Side) => Promise<R>,
  describe: (results: R[]) => string,
): Promise<{ texts: Map<string, string>; raw: Record<string, R[]> }> {
  const raw = await alternate(
    runs,
    Object.fromEntries(sides.map((side) => [side.name, () => measure(side)])),
  );
  const texts = new Map(sides.map((side) => [side.name, describe(raw[side.name])]));
  return { texts, raw: raw as Record<string, R[]> };
}

/**
 * Builds ORVI and ORVI without each of `parts`, serves each, and prints one line per build with
 * the medians of the wanted figures over `runs` alternating runs.
 */
export async function partsFigures(
  browser: Browser,
  parts: string[],
  runs: number,
  wanted: (figure: number) => boolean,
): Promise<{ lines: string[]; raw: Record<string, unknown> }> {
  const unknown = parts.filter((part) => !PARTS.includes(part));
  if (unknown.length) throw new Error(`no part ${unknown.join(', ')}: one of ${PARTS.join(', ')}`);
  const orvi = await startOrvi();
  const variants = await startVariants(parts);
  const sides: Side[] = [
    { name: 'as built', url: orvi.platform.urls.app, dir: orvi.dir },
    ...variants.map((v) => ({
      name: `without ${v.without}`,
      url: v.platform.urls.app,
      dir: v.dir,
    })),
  ];
  const raw: Record<string, unknown> = {};
  const texts = new Map(sides.map((side) => [side.name, [] as string[]]));
  const add = (figure: string, result: { texts: Map<string, string>; raw: unknown }) => {
    raw[figure] = result.raw;
    for (const [name, text] of result.texts) texts.get(name)!.push(text);
  };
  try {
    if (wanted(1)) {
      log(`figure 1 on ${sides.length} builds`);
      const slug = (side: Side) => `orvi-${side.name.replace(/\W+/g, '-')}`;
      const measure = (side: Side) => measureLighthouse(side.url, slug(side));
      add('lighthouse', await figureOnSides(sides, runs, measure, lighthouseText));
    }
    if (wanted(2)) {
      log(`figure 2 on ${sides.length} builds`);
      const measure = (side: Side) => measureInitialJs(browser, side.url, side.dir, LOGIN_SHOWN);
      const describe = (r: Awaited<ReturnType<typeof measure>>[]) =>
        `first-screen JS ${kb(medianOf(r, (x) => x.initialGzip))} gzip`;
      add('initialJs', await figureOnSides(sides, runs, measure, describe));
    }
    if (wanted(7)) {
      log(`figure 7 on ${sides.length} builds`);
      const measure = (side: Side) => measureSignedInStart(browser, side.url);
      const describe = (r: Awaited<ReturnType<typeof measure>>[]) =>
        `LOG IN to tiles ${millis(medianOf(r, (x) => x.ms))} (${range(
          r.map((x) => x.ms),
          millis,
        )})`;
      add('signedInStart', await figureOnSides(sides, runs, measure, describe));
    }
  } finally {
    await Promise.all([orvi.platform, ...variants.map((v) => v.platform)].map((p) => p.close()));
  }
  const lines = sides.map((side) => `[parts] ${side.name}: ${texts.get(side.name)!.join('; ')}`);
  for (const line of lines) console.log(line);
  return { lines, raw };
}
