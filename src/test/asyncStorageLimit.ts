// Android keeps AsyncStorage in SQLite and reads a value back through a CursorWindow of 2 MB: a
// row larger than that (its key and value, as UTF-8 bytes) cannot be read, and getItem rejects
// with SQLite's "Row too big to fit into CursorWindow", the write having succeeded. iOS keeps a
// large value in a file of its own and reads it back whole.

/** The CursorWindow's size, in bytes: the largest row Android reads back. */
export const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;

const bytes = (text: string) => new TextEncoder().encode(text).byteLength;

type Row = [string, string | null];
type MultiGet = (keys: readonly string[], callback?: unknown) => Promise<Row[]>;

/** The library's own jest mock, reading back only the rows that fit the window, as Android. */
export function withCursorWindow<T extends { multiGet: jest.Mock }>(mock: T): T {
  const read = mock.multiGet.getMockImplementation() as MultiGet;
  mock.multiGet.mockImplementation(
    async (keys: readonly string[], callback?: (errors: Error[] | null, rows?: Row[]) => void) => {
      const rows = await read(keys);
      const tooBig = rows.find(
        ([key, value]) => value !== null && bytes(key) + bytes(value) > CURSOR_WINDOW_BYTES,
      );
      if (tooBig) {
        const error = new Error(
          `Row too big to fit into CursorWindow requiredPos=0, totalRows=1 (${tooBig[0]})`,
        );
        callback?.([error]);
        throw error;
      }
      callback?.(null, rows);
      return rows;
    },
  );
  return mock;
}
