import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runDir } from '../runDir';

/**
 * A JSON record that the journeys of one run add to and the global teardown reads. Workers
 * have the runner as their parent, which tells one run's record from an older one's; the file
 * sits in the run's own folder (e2e/runDir.ts), so two runs at once keep their own.
 */
export interface RunRecord<T> {
  runner: number;
  data: T;
}

function recordPath(name: string): string {
  return join(runDir(), `${name}.json`);
}

/** The run's record, or `empty` when this run has written none yet. */
export function readRunRecord<T>(name: string, empty: () => T, runner: number): T {
  try {
    const record = JSON.parse(readFileSync(recordPath(name), 'utf8')) as RunRecord<T>;
    if (record.runner === runner) return record.data;
  } catch {
    // No record yet, or one this run cannot read: start afresh.
  }
  return empty();
}

/** Changes the run's record from a worker (whose parent is the runner). */
export function updateRunRecord<T>(name: string, empty: () => T, change: (data: T) => void): void {
  const runner = process.ppid;
  const data = readRunRecord(name, empty, runner);
  change(data);
  writeFileSync(recordPath(name), `${JSON.stringify({ runner, data }, null, 2)}\n`);
}
