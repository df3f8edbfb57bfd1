import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  addCounts,
  countLine,
  jestProjectCounts,
  playwrightCounts,
  readCounts,
} from '../../tools/testCounts';

describe('the test counts', () => {
  it.each([
    ['a clean run', { expected: 5, flaky: 1 }, 0, { passed: 6, failed: 0 }],
    ['failing tests', { expected: 4, unexpected: 2 }, 1, { passed: 4, failed: 2 }],
    ['a run that failed with no failing test', { expected: 3 }, 1, { passed: 3, failed: 1 }],
    ['a run that wrote no report', undefined, 1, { passed: 0, failed: 1 }],
  ])('counts a Playwright report: %s', (_, stats, status, counts) => {
    expect(playwrightCounts(stats, status)).toEqual(counts);
  });

  it('counts jest per project, in order of name, and adds the projects up', () => {
    const file = (name: string, passing: number, failing: number) => ({
      displayName: { name },
      numPassingTests: passing,
      numFailingTests: failing,
    });
    const projects = jestProjectCounts({
      testResults: [file('ios', 3, 1), file('android', 2, 0), file('ios', 4, 0)],
    });
    expect(Object.keys(projects)).toEqual(['android', 'ios']);
    expect(projects.ios).toEqual({ passed: 7, failed: 1 });
    expect(countLine(addCounts(Object.values(projects)))).toBe('9 passed, 1 failed');
  });

  it("reads jest's report and the journeys' runner's alike", () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-counts-'));
    const jest = join(dir, 'jest.json');
    const e2e = join(dir, 'e2e.json');
    const projects = { ios: { passed: 2, failed: 1 } };
    writeFileSync(jest, JSON.stringify({ numPassedTests: 2, numFailedTests: 1, projects }));
    writeFileSync(e2e, JSON.stringify({ passed: 7, failed: 0 }));
    expect(readCounts(jest)).toEqual({ passed: 2, failed: 1, projects });
    expect(readCounts(e2e)).toEqual({ passed: 7, failed: 0, projects: {} });
    expect(readCounts(join(dir, 'absent.json'))).toBeNull();
  });
});
