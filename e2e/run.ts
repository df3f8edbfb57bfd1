/**
 * Runs the browser journeys and writes {passed, failed} to --json=FILE for the test summary.
 * Extra arguments go to Playwright (a file or -g pattern, say) and run as one group. With
 * --check it only says whether the journeys can run on this machine (and why not).
 *
 * Without them every journey file is a group of its own. Each group is a Playwright run with a
 * platform, free ports and copy of the web build of its own (one platform serves one journey
 * at a time), so the groups never see each other's faults or data. The web build is made once,
 * before any group starts. Groups run at the same time as the machine allows (a group keeps a
 * browser, its page and the platform busy: about CORES_PER_GROUP cores), longest first; a
 * group's output is printed when it ends.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import {
  addCounts,
  playwrightCounts,
  type Counts,
  type PlaywrightStats,
} from '../tools/testCounts';
import { whyJourneysCannotRun } from './chromium';
import { exportSharedWeb } from './webBuild';

const args = process.argv.slice(2);
const jsonArg = args.find((arg) => arg.startsWith('--json='));
const checkOnly = args.includes('--check');
const rest = args.filter((arg) => arg !== jsonArg && arg !== '--check');
const artifacts = join(__dirname, 'artifacts');
mkdirSync(artifacts, { recursive: true });

/** The cores one group keeps busy, measured on an idle machine (see docs/testing.md). */
const CORES_PER_GROUP = 2;

/** How many groups run at once: E2E_GROUPS, or what the machine's cores allow. */
function concurrency(): number {
  const set = Number(process.env.E2E_GROUPS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.floor(availableParallelism() / CORES_PER_GROUP));
}

interface Group {
  name: string;
  args: string[];
}

/** A group per journey file: the fault matrix's first (the longest), then the larger files. */
function groups(): Group[] {
  if (rest.length) return [{ name: 'journeys', args: rest }];
  const journeys = join(__dirname, 'journeys');
  const isMatrix = (file: string) => file.startsWith('faults-');
  const size = (file: string) => statSync(join(journeys, file)).size;
  return readdirSync(journeys)
    .filter((file) => file.endsWith('.spec.ts'))
    .sort((a, b) => Number(isMatrix(b)) - Number(isMatrix(a)) || size(b) - size(a))
    .map((file) => ({ name: file.replace(/\.spec\.ts$/, ''), args: [join(journeys, file)] }));
}

interface Outcome extends Counts {
  status: number;
  output: string;
}

/** The figure lines each group's teardown prints, with the numbers in them. */
const FIGURES: { pattern: RegExp; line: (n: number[]) => string }[] = [
  {
    pattern: /^faults: (\d+) of (\d+) survived$/m,
    line: ([survived, cells]) => `faults: ${survived} of ${cells} survived`,
  },
  {
    pattern: /^a11y: (\d+) screens, (\d+) violations$/m,
    line: ([screens, violations]) => `a11y: ${screens} screens, ${violations} violations`,
  },
  {
    pattern:
      /^secrets: (\d+) occurrences in (\d+) captured lines \(passwords, (\d+) tokens\); tokens in URLs: (\d+)$/m,
    line: ([found, lines, tokens, inUrls]) =>
      `secrets: ${found} occurrences in ${lines} captured lines (passwords, ${tokens} tokens); tokens in URLs: ${inUrls}`,
  },
];

/** The groups' figures added up, a line each. */
function totals(outputs: string[]): string[] {
  return FIGURES.flatMap(({ pattern, line }) => {
    const found = outputs
      .map((output) => pattern.exec(output))
      .filter((match): match is RegExpExecArray => match !== null);
    if (found.length === 0) return [];
    const sums = found[0]
      .slice(1)
      .map((_, i) => found.reduce((sum, m) => sum + Number(m[i + 1]), 0));
    return [line(sums)];
  });
}

function runGroup(group: Group): Promise<Outcome> {
  const report = join(artifacts, `report-${group.name}.json`);
  const started = Date.now();
  rmSync(report, { force: true });
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['playwright', 'test', '-c', join(__dirname, 'playwright.config.ts'), ...group.args],
      {
        env: {
          ...process.env,
          E2E_JSON: report,
          E2E_OUTPUT: join(artifacts, `results-${group.name}`),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n--- e2e group "${group.name}" (exit ${code}, ${seconds} s)\n`);
      process.stdout.write(Buffer.concat(output));
      const stats = existsSync(report)
        ? (JSON.parse(readFileSync(report, 'utf8')) as { stats?: PlaywrightStats }).stats
        : undefined;
      resolve({
        status: code ?? 1,
        ...playwrightCounts(stats, code ?? 1),
        output: Buffer.concat(output).toString('utf8'),
      });
    });
  });
}

/** Runs the groups in order, at most `limit` at a time; the outcomes in the groups' order. */
async function runAll(list: Group[], limit: number): Promise<Outcome[]> {
  const outcomes: Outcome[] = new Array(list.length);
  let next = 0;
  const lane = async () => {
    while (next < list.length) {
      const index = next++;
      outcomes[index] = await runGroup(list[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, list.length) }, lane));
  return outcomes;
}

async function main(): Promise<void> {
  // A machine the journeys cannot run on is told so at once, before the build.
  const why = await whyJourneysCannotRun();
  if (why) process.stderr.write(`e2e: ${why}\n`);
  if (why || checkOnly) process.exit(why ? 1 : 0);
  const list = groups();
  const limit = concurrency();
  const { reused, seconds } = exportSharedWeb();
  process.stdout.write(
    `e2e: web build ${reused ? 'reused' : `made in ${seconds.toFixed(0)} s`}; ` +
      `${list.length} group(s), ${limit} at a time (${availableParallelism()} cores)\n`,
  );
  const outcomes = await runAll(list, limit);
  if (outcomes.length > 1) {
    process.stdout.write(
      `\n--- e2e, all groups\n${totals(outcomes.map((o) => o.output)).join('\n')}\n`,
    );
  }
  const counts = addCounts(outcomes);
  if (jsonArg) {
    const file = jsonArg.slice('--json='.length);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(counts));
  }
  process.exit(outcomes.every((o) => o.status === 0) ? 0 : 1);
}

void main();
