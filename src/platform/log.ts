/**
 * The application's debug log. Only labels and target URLs go here: never tokens,
 * passwords, headers or request bodies (a lint rule checks the call sites).
 */
type Sink = (...parts: unknown[]) => void;

// A release build writes nothing: request addresses carry the device identifier.
const toConsole: Sink = (...parts) => console.debug('[ORVI]', ...parts);
let sink: Sink = __DEV__ ? toConsole : () => undefined;

export const log = {
  debug: (label: string, detail?: string | number | null): void => {
    if (detail === undefined) sink(label);
    else sink(label, detail);
  },
  /** Swaps where lines go (tests read them); returns the previous sink. */
  setSink: (next: Sink): Sink => {
    const previous = sink;
    sink = next;
    return previous;
  },
};
