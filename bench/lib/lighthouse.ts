import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { RESULTS_DIR } from './build';

/** The figures of one Lighthouse run (mobile preset, simulated throttling: its defaults). */
export interface LighthouseRun {
  score: number;
  /** The accessibility category's score (its axe audits on the loaded page). */
  accessibility: number;
  /** The ids of the accessibility audits that failed. */
  accessibilityFailures: string[];
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  speedIndexMs: number;
  /** Bytes on the wire of everything the page load fetched (Lighthouse's total byte weight). */
  totalBytes: number;
  /** Of those, the font files', and their paths. */
  fontBytes: number;
  fonts: string[];
}

/** A phone's screen as Lighthouse emulates it (its `screenEmulation` setting). */
export interface Screen {
  /** How the figures name it. */
  name: string;
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/**
 * The widths figure 1 runs at: Lighthouse's own mobile preset (a moto g power, 412 x 823 at
 * 1.75), and two common narrower phones, a 360 x 800 Android (a Galaxy S20 or A51) and a
 * 390 x 844 iPhone (12 to 14), both at 3. Only the screen changes: the user agent, the
 * throttling and the CPU slowdown stay the preset's.
 */
export const SCREENS: Screen[] = [
  { name: '412 (Lighthouse default)', width: 412, height: 823, deviceScaleFactor: 1.75 },
  { name: '360 x 800 @3', width: 360, height: 800, deviceScaleFactor: 3 },
  { name: '390 x 844 @3', width: 390, height: 844, deviceScaleFactor: 3 },
];

interface NetworkRequest {
  url: string;
  resourceType?: string;
  transferSize?: number;
}

/**
 * Runs Lighthouse's performance and accessibility categories on `url` in a fresh Chromium (a
 * new profile, so an empty cache); the accessibility audits run after the load's trace has
 * ended, so they leave its figures as they are. Keeps the whole report of the latest run as
 * bench/results/lighthouse-<name>.json. `screen` replaces the preset's screen when given.
 */
export async function measureLighthouse(
  url: string,
  name: string,
  screen?: Screen,
): Promise<LighthouseRun> {
  // Both are ES modules only.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      ...(screen && {
        screenEmulation: {
          mobile: true,
          width: screen.width,
          height: screen.height,
          deviceScaleFactor: screen.deviceScaleFactor,
          disabled: false,
        },
      }),
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    writeFileSync(join(RESULTS_DIR, `lighthouse-${name}.json`), JSON.stringify(lhr));
    const emulated = lhr.configSettings.screenEmulation;
    if (screen && (emulated.width !== screen.width || emulated.height !== screen.height)) {
      throw new Error(
        `Lighthouse emulated ${emulated.width} x ${emulated.height}, not ${screen.name}`,
      );
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const details = lhr.audits['network-requests']?.details;
    const requests = (details?.type === 'table'
      ? details.items
      : []) as unknown as NetworkRequest[];
    const fonts = requests.filter((r) => r.resourceType === 'Font');
    const accessibility = lhr.categories.accessibility;
    return {
      score: lhr.categories.performance?.score ?? NaN,
      accessibility: accessibility?.score ?? NaN,
      // A failed audit scores 0; the ones that do not apply have no score.
      accessibilityFailures: (accessibility?.auditRefs ?? [])
        .filter((ref) => lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      fcpMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      totalBytes: audit('total-byte-weight'),
      fontBytes: fonts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
      fonts: fonts.map((r) => new URL(r.url).pathname),
    };
  } finally {
    chrome.kill();
  }
}
