import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** A text to lint, as the file at `path` (from the project's root). */
export interface LintedText {
  path: string;
  code: string;
}

/**
 * Lints each text as the project's configuration does for a file at its path, and gives the
 * number of reports of the rule `ruleId` in each (ESLint is an ES module, so the linting runs in
 * a Node process of its own).
 */
export function reportsOf(ruleId: string, files: LintedText[]): number[] {
  const script = `
    import { ESLint } from 'eslint';
    const [ruleId, files] = JSON.parse(process.argv[1]);
    // The texts are files of no program: the type-aware rules, which need one, stay out.
    const eslint = new ESLint({
      cwd: process.cwd(),
      overrideConfig: {
        languageOptions: { parserOptions: { projectService: false } },
        rules: { '@typescript-eslint/no-floating-promises': 'off' },
      },
    });
    const counts = [];
    for (const { path, code } of files) {
      const [result] = await eslint.lintText(code, { filePath: path });
      counts.push(result.messages.filter((m) => m.ruleId === ruleId).length);
    }
    console.log(JSON.stringify(counts));
  `;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify([ruleId, files])],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/** A text to lint, with the number of reports it must get. */
export type LintCase = LintedText & { found: number };

/** Checks that each text gets as many reports of the rule `ruleId` as its case says. */
export function expectReports(ruleId: string, cases: LintCase[]): void {
  const found = reportsOf(
    ruleId,
    cases.map(({ path, code }) => ({ path, code })),
  );
  expect(cases.map((c, i) => ({ path: c.path, code: c.code, found: found[i] }))).toEqual(
    cases.map(({ path, code, found: want }) => ({ path, code, found: want })),
  );
}
