export interface Counts {
  passed: number;
  failed: number;
}

/** What a Playwright JSON report's `stats` hold of the counts. */
export interface PlaywrightStats {
  expected?: number;
  unexpected?: number;
  flaky?: number;
}

export function countLine(counts: Counts): string;
export function addCounts(list: Counts[]): Counts;
export function jestProjectCounts(results: {
  testResults: {
    displayName?: string | { name: string };
    numPassingTests: number;
    numFailingTests: number;
  }[];
}): Record<string, Counts>;
export function playwrightCounts(stats: PlaywrightStats | undefined, status: number): Counts;
export function readCounts(file: string): (Counts & { projects: Record<string, Counts> }) | null;
