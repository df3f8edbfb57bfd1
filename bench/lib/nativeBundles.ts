import { readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { type ExportVariant, filesUnder, type Project, exportProject } from './build';
import { kb, ratioGoal, verdict } from './goals';
import { type FirstScreenRun, runToFirstScreen } from './phoneStandIn';
import {
  analyseBundle,
  bundleSections,
  type StartModules,
  type StartOptions,
} from './startModules';

type Phone = 'android' | 'ios';

export interface NativeBundles {
  android: number;
  ios: number;
  files: Record<string, number>;
  /** What a phone's start can reach, per platform, read from the plain JS export. */
  start: Record<Phone, StartModules>;
  /** What a phone evaluates before its first screen, from a run of that export in a stand-in. */
  run: Record<Phone, FirstScreenRun>;
  laterScreens: NonNullable<PhoneStart['laterScreens']>;
}

/**
 * The same export as the Hermes one, kept as plain JS with source maps, so that its modules can
 * be read: into bench/results/build/<name>-android-ios-js, unless it was made from the same
 * inputs.
 */
const PLAIN_JS: ExportVariant = { args: ['--no-bytecode', '--source-maps'], suffix: 'js' };

/** How a project's phone start goes, for reading its bundle and for running it. */
export interface PhoneStart extends StartOptions {
  /** A text that the first screen draws: the run ends at the commit that holds it. */
  firstScreenText: string;
  /** Screens whose modules the first screen after a sign-in leaves for their own route. */
  laterScreens?: { name: string; paths: string[] }[];
}

/**
 * ORVI's entry hands `boot` the import of the app's start, which a phone's `boot` calls at once.
 * The signed-in tree is an `import()` of the root navigator; its routes' screens are required by
 * `routeScreens.ts` when each is first shown, the dashboard first.
 */
export const ORVI_START: PhoneStart = {
  importsAtStart: ['index.ts'],
  firstScreenText: 'LOG IN',
  signedIn: {
    imports: ['src/root/navigation/RootNavigator.tsx'],
    routeModules: ['src/root/navigation/routeScreens.ts'],
    firstRoute: 'src/screens/dashboard/DashboardScreen.tsx',
  },
  laterScreens: [
    { name: "the slides viewer's HTML renderer", paths: ['node_modules/@native-html/render/'] },
    { name: 'the video player', paths: ['node_modules/expo-video/'] },
    { name: 'the quiz', paths: ['src/screens/quiz/'] },
    { name: 'course files', paths: ['src/screens/courses/CourseFilesScreen.tsx'] },
    {
      name: 'their document openers',
      paths: ['node_modules/expo-sharing/', 'node_modules/expo-intent-launcher/'],
    },
  ],
};
export const FLOOR_START: PhoneStart = { firstScreenText: 'Floor' };

/** One platform's plain JS bundle and its source map. */
function plainBundle(outDir: string, platform: Phone): { js: string; map: string } {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = [...filesUnder(dir)].filter((file) => file.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one ${platform} bundle in ${dir}`);
  return { js: readFileSync(bundles[0], 'utf8'), map: readFileSync(`${bundles[0]}.map`, 'utf8') };
}

/**
 * Exports the android and ios bundles (Hermes bytecode) and gives their sizes in bytes, with
 * the modules that each can reach at start (`startModules.ts`) and those it evaluates before its
 * first screen (`phoneStandIn.ts`).
 */
export async function measureNativeBundles(
  project: Project,
  phoneStart: PhoneStart,
): Promise<NativeBundles> {
  const { outDir } = exportProject(project, ['android', 'ios']);
  const files: Record<string, number> = {};
  const sizes = { android: 0, ios: 0 };
  for (const platform of ['android', 'ios'] as const) {
    for (const file of filesUnder(join(outDir, '_expo', 'static', 'js', platform))) {
      if (!file.endsWith('.hbc')) continue;
      const size = statSync(file).size;
      files[`${platform}/${basename(file)}`] = size;
      sizes[platform] += size;
    }
  }
  const plain = exportProject(project, ['android', 'ios'], {}, PLAIN_JS).outDir;
  const start = {} as NativeBundles['start'];
  const run = {} as NativeBundles['run'];
  for (const platform of ['android', 'ios'] as const) {
    const { js, map } = plainBundle(plain, platform);
    const sections = bundleSections(js, map);
    start[platform] = analyseBundle(sections, phoneStart);
    run[platform] = await runToFirstScreen(js, sections, phoneStart.firstScreenText);
  }
  return { ...sizes, files, start, run, laterScreens: phoneStart.laterScreens ?? [] };
}

/**
 * The goal that the first screen after a sign-in evaluates none of the later screens' modules:
 * none of them can run up to it, and each has modules in the bundle (else the check says nothing).
 */
function laterScreensGoal(bundles: NativeBundles, platform: Phone): string | undefined {
  const signedIn = bundles.start[platform].signedIn;
  if (!signedIn || bundles.laterScreens.length === 0) return undefined;
  const all = bundles.start[platform].allPaths;
  const found = bundles.laterScreens.map(({ name, paths }) => {
    const matches = (path: string) => paths.some((part) => path.includes(part));
    return {
      name,
      inBundle: all.filter(matches).length,
      early: signedIn.paths.filter(matches).length,
    };
  });
  const met = found.every(({ inBundle, early }) => inBundle > 0 && early === 0);
  const line =
    `[6] goal, the first screen after a sign-in (${platform}): ${signedIn.modules} modules, ` +
    `${kb(signedIn.bytes)} can run up to the dashboard; of the later screens' modules ` +
    found.map(({ name, inBundle, early }) => `${name} ${early} of ${inBundle}`).join(', ') +
    ` (goal: none of each, each in the bundle): ${verdict(met)}`;
  console.log(line);
  return line;
}

/** The goals on each phone, against the floor's: modules and their source before the first screen, bundle. */
const GOALS = { modules: 1.25, source: 1.15, bundle: 2.2 };

/** Figure 6's goal lines, each phone's own, from the runs in the stand-in and the Hermes sizes. */
export function phoneGoalLines(orvi: NativeBundles, floor: NativeBundles): string[] {
  const lines: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const [ours, theirs] = [orvi.run[platform], floor.run[platform]];
    const note = (run: FirstScreenRun, name: string) =>
      run.reached ? '' : `; ${name} did not reach its first screen (${run.errors.join('; ')})`;
    const info =
      `[6] ${platform}, before the first screen: evaluated ${describeRun(ours)}, can run ` +
      `${describeStart(orvi.start[platform])}; floor evaluated ${describeRun(theirs)}, can run ` +
      describeStart(floor.start[platform]) +
      note(ours, 'ORVI') +
      note(theirs, 'the floor');
    console.log(info);
    lines.push(info);
    const count = (value: number) => `${value} modules`;
    if (ours.reached && theirs.reached) {
      lines.push(
        ratioGoal(
          6,
          `modules evaluated before the login screen (${platform})`,
          { orvi: ours.evaluated.modules, floor: theirs.evaluated.modules, show: count },
          GOALS.modules,
        ),
        ratioGoal(
          6,
          `their source (${platform})`,
          { orvi: ours.evaluated.bytes, floor: theirs.evaluated.bytes, show: kb },
          GOALS.source,
        ),
      );
    } else {
      // A run that stopped short counts what it reached: no ratio to judge by.
      const line =
        `[6] goal, modules and source before the login screen (${platform}): not measured, ` +
        'a run did not reach its first screen';
      console.log(line);
      lines.push(line);
    }
    lines.push(
      ratioGoal(
        6,
        `Hermes bundle (${platform})`,
        { orvi: orvi[platform], floor: floor[platform], show: kb },
        GOALS.bundle,
      ),
    );
    const later = laterScreensGoal(orvi, platform);
    if (later) lines.push(later);
  }
  return lines;
}

/** "N modules, X KB (the bundle's own run N, X KB)": a run in the stand-in (`phoneStandIn.ts`). */
function describeRun({ evaluated, bundle }: FirstScreenRun): string {
  return (
    `${evaluated.modules} modules, ${kb(evaluated.bytes)} (the bundle's own run ` +
    `${bundle.modules}, ${kb(bundle.bytes)})`
  );
}

/**
 * "N modules, X KB of M modules, Y KB (Z %)": every sync require edge followed (an upper bound),
 * then the lower bound of the requires that run when their factory runs.
 */
function describeStart({ upper, lower, all }: StartModules): string {
  const share = ((100 * upper.bytes) / all.bytes).toFixed(0);
  return (
    `${upper.modules} modules, ${kb(upper.bytes)} of ${all.modules} modules, ` +
    `${kb(all.bytes)} (${share} %; at least ${lower.modules} modules, ${kb(lower.bytes)})`
  );
}
