import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const ARTIFACTS = join(__dirname, 'artifacts');
const PREFIX = 'run-';

/** The variable that hands the run's folder to its workers. */
export const RUN_DIR_VARIABLE = 'E2E_RUN_DIR';

/** The folder of the run this process belongs to (its global setup set it). */
export function runDir(): string {
  const dir = process.env[RUN_DIR_VARIABLE];
  if (!dir) {
    throw new Error(
      `${RUN_DIR_VARIABLE} is not set: run the journeys through e2e/playwright.config.ts`,
    );
  }
  return dir;
}

/** Whether a process of that id is alive on this machine. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The folder of one Playwright run (`run-<its process id>` in the artifacts): the copy of the
 * web build placed for its platform's ports and the records its journeys keep. Folders that
 * runs no longer alive left behind (a run stopped before its teardown) are removed first.
 */
export function makeRunDir(): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const name of readdirSync(ARTIFACTS)) {
    const pid = Number(name.slice(PREFIX.length));
    if (name.startsWith(PREFIX) && Number.isInteger(pid) && pid !== process.pid && !alive(pid)) {
      rmSync(join(ARTIFACTS, name), { recursive: true, force: true });
    }
  }
  const dir = join(ARTIFACTS, `${PREFIX}${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir);
  return dir;
}
