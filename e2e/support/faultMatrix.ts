import { readRunRecord, updateRunRecord } from './runRecord';

/**
 * The fault matrix of the run: one cell per request the app makes and fault the platform
 * answers it with. The journeys record each cell; the global teardown prints the total.
 */
export interface Cell {
  request: string;
  fault: string;
  survived: boolean;
  /** Why it did not, in a line. */
  reason?: string;
}

type Cells = Record<string, Cell>;
const RECORD = 'faults';
const noCells = (): Cells => ({});

export function recordCell(cell: Cell): void {
  updateRunRecord<Cells>(RECORD, noCells, (cells) => {
    cells[`${cell.request} × ${cell.fault}`] = cell;
  });
}

/** "faults: N of M survived", then the failing cells by name. Call it from the runner. */
export function faultSummary(runner: number = process.pid): string {
  const cells = Object.values(readRunRecord<Cells>(RECORD, noCells, runner));
  if (cells.length === 0) return 'faults: no cells ran';
  const failed = cells.filter((cell) => !cell.survived);
  const lines = [`faults: ${cells.length - failed.length} of ${cells.length} survived`];
  for (const cell of failed)
    lines.push(`  failed: ${cell.request} × ${cell.fault}: ${cell.reason}`);
  return lines.join('\n');
}
