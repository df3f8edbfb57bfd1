import type { BrowserContext } from '@playwright/test';
import { DEFAULT_SEED_PASSWORDS, seedPasswordsFromEnv } from '../../server/src/testing';
import { control, controlHeaders, platformUrls, type LoggedRequest } from './control';
import { readRunRecord, updateRunRecord } from './runRecord';

/**
 * The search for secrets where none may appear. Every journey's browser console (the app's own
 * log included: on the web it writes to the console), its page errors, every address the
 * browser asked for and the platform's request log are searched for the demo learners'
 * passwords and for every access token the platform issued; the runner's own output (where
 * the in-process platform prints) is searched as it is written. Only counts and where they
 * were found are kept, never a secret itself.
 */

export type Source =
  'console' | 'app log' | 'page error' | 'browser URL' | 'request log' | 'platform output';
export type SecretKind = 'password' | 'token';

export interface Finding {
  /** The journey (or "runner" for the runner's output). */
  where: string;
  source: Source;
  secret: SecretKind;
  count: number;
  /** Found in an address (a request path or query, or a URL the browser asked for). */
  inUrl: boolean;
}

interface SecretsRecord {
  lines: number;
  occurrences: number;
  urlTokens: number;
  findings: Finding[];
}

const RECORD = 'secrets';
const noRecord = (): SecretsRecord => ({ lines: 0, occurrences: 0, urlTokens: 0, findings: [] });
/** Enough findings to say where to look; the counts go on regardless. */
const FINDINGS_KEPT = 50;
/** Held lines of one journey beyond which they are searched and dropped before its end. */
const HELD_CHARS = 1_000_000;

/** The demo learners' passwords: the seed settings and their defaults, and any others given. */
export function demoPasswords(...more: string[]): string[] {
  const values = [
    ...Object.values(DEFAULT_SEED_PASSWORDS),
    ...Object.values(seedPasswordsFromEnv().passwords),
    ...more,
  ];
  return [...new Set(values.filter((value) => value.length > 0))];
}

function occurrences(text: string, needle: string): number {
  let count = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
    count += 1;
  }
  return count;
}

/** How often the passwords and the tokens occur in a text. */
export function countSecrets(
  text: string,
  passwords: readonly string[],
  tokens: readonly string[],
): Record<SecretKind, number> {
  let password = 0;
  let token = 0;
  for (const value of passwords) password += occurrences(text, value);
  for (const value of tokens) token += occurrences(text, value);
  return { password, token };
}

/** What one search added up to, before it goes into the run's record. */
class Tally {
  lines = 0;
  occurrences = 0;
  urlTokens = 0;
  findings: Finding[] = [];

  constructor(private readonly where: string) {}

  add(source: Source, found: Record<SecretKind, number>, inUrl = false): void {
    for (const secret of ['password', 'token'] as const) {
      const count = found[secret];
      if (count === 0) continue;
      this.occurrences += count;
      const same = this.findings.find(
        (f) => f.source === source && f.secret === secret && f.inUrl === inUrl,
      );
      if (same) same.count += count;
      else this.findings.push({ where: this.where, source, secret, count, inUrl });
    }
  }

  addUrlTokens(source: Source, count: number): void {
    if (count === 0) return;
    this.urlTokens += count;
    this.add(source, { password: 0, token: count }, true);
  }

  record(): void {
    updateRunRecord<SecretsRecord>(RECORD, noRecord, (data) => {
      data.lines += this.lines;
      data.occurrences += this.occurrences;
      data.urlTokens += this.urlTokens;
      data.findings.push(...this.findings);
      data.findings.splice(FINDINGS_KEPT);
    });
  }
}

/** The tokens the platform issued since its reset at the journey's start. */
export async function issuedTokens(): Promise<string[]> {
  const response = await fetch(`${platformUrls().api}/__control/tokens`, {
    headers: controlHeaders(),
  });
  if (!response.ok) throw new Error(`control GET tokens: ${response.status}`);
  return ((await response.json()) as { tokens: string[] }).tokens;
}

/** A request log entry as searched: all of it but `bearer`, which is the control's own datum. */
function loggedText(entry: LoggedRequest): string {
  const { bearer: _bearer, ...rest } = entry;
  return JSON.stringify(rest);
}

/** The address part of a log entry: its path and query. */
const loggedAddress = (entry: LoggedRequest): string =>
  `${entry.path} ${JSON.stringify(entry.query)}`;

export interface JourneyCapture {
  /** Searches the request log as it stands (call it before the log is cleared). */
  searchRequestLog(): Promise<void>;
  /** Searches what is still held and adds the journey's counts to the run's record. */
  finish(): Promise<void>;
}

/**
 * Captures one journey's browser context from now on: the console of every page (every type
 * of message, and so the app's log), page errors and the URL of every request. The tokens to
 * look for are those the platform issued since its reset at the journey's start.
 */
export function captureJourney(
  context: BrowserContext,
  where: string,
  passwords: readonly string[],
): JourneyCapture {
  const tally = new Tally(where);
  let held: { source: Source; text: string }[] = [];
  let heldChars = 0;
  let urls = new Set<string>();
  const searchedEntries = new Set<number>();
  let searching: Promise<void> = Promise.resolve();
  let emptying = false;

  const hold = (source: Source, text: string) => {
    held.push({ source, text });
    heldChars += text.length;
    if (heldChars > HELD_CHARS && !emptying) {
      emptying = true;
      void queue(searchHeld).finally(() => {
        emptying = false;
      });
    }
  };

  context.on('console', (message) => {
    const text = message.text();
    const source: Source = text.startsWith('[ORVI]') ? 'app log' : 'console';
    hold(source, `${message.type()} ${text} ${message.location().url}`);
  });
  context.on('weberror', (error) => {
    const { message, stack } = error.error();
    hold('page error', `${message}\n${stack ?? ''}`);
  });
  context.on('request', (request) => {
    const url = request.url();
    if (!urls.has(url)) heldChars += url.length;
    urls.add(url);
  });

  /** Runs the searches one after another, so two never read the same held lines. */
  const queue = (search: (tokens: string[]) => void | Promise<void>) => {
    searching = searching.then(async () => search(await issuedTokens()));
    return searching;
  };

  function searchHeld(tokens: string[]): void {
    for (const { source, text } of held) {
      tally.lines += 1;
      tally.add(source, countSecrets(text, passwords, tokens));
    }
    for (const url of urls) {
      tally.lines += 1;
      const found = countSecrets(url, passwords, tokens);
      tally.add('browser URL', { password: found.password, token: 0 });
      tally.addUrlTokens('browser URL', found.token);
    }
    held = [];
    urls = new Set();
    heldChars = 0;
  }

  async function searchLog(tokens: string[]): Promise<void> {
    for (const entry of await control.requests()) {
      if (searchedEntries.has(entry.seq)) continue;
      searchedEntries.add(entry.seq);
      tally.lines += 1;
      const whole = countSecrets(loggedText(entry), passwords, tokens);
      const address = countSecrets(loggedAddress(entry), passwords, tokens);
      tally.add('request log', { password: whole.password, token: whole.token - address.token });
      tally.addUrlTokens('request log', address.token);
    }
  }

  return {
    searchRequestLog: () => queue(searchLog),
    finish: async () => {
      await queue(async (tokens) => {
        searchHeld(tokens);
        await searchLog(tokens);
      });
      tally.record();
    },
  };
}

export interface OutputWatch {
  /** Stops watching; what was written is searched to its last line. */
  stop(): void;
}

let runnerTally: Tally | null = null;

/**
 * Searches everything the runner writes to its stdout and stderr, line by line as it is written:
 * the in-process platform's own messages and the reporter's. `tokens` gives every token issued
 * so far, which is every one that could have been written.
 */
export function watchOutput(tokens: () => readonly string[]): OutputWatch {
  const tally = new Tally('runner');
  runnerTally = tally;
  const passwords = demoPasswords();
  const streams = [process.stdout, process.stderr];
  const originals = streams.map((stream) => stream.write.bind(stream));
  const partial = ['', ''];

  const search = (line: string) => {
    tally.lines += 1;
    tally.add('platform output', countSecrets(line, passwords, tokens()));
  };

  streams.forEach((stream, i) => {
    // write() has several overloads; the chunk is all this needs, the rest passes on as given.
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      const text =
        typeof chunk === 'string'
          ? chunk
          : chunk instanceof Uint8Array
            ? Buffer.from(chunk).toString('utf8')
            : '';
      const lines = (partial[i] + text).split('\n');
      partial[i] = lines.pop() ?? '';
      lines.forEach(search);
      return (originals[i] as (...args: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof stream.write;
  });

  return {
    stop: () => {
      streams.forEach((stream, i) => {
        stream.write = originals[i] as typeof stream.write;
        if (partial[i]) search(partial[i]);
        partial[i] = '';
      });
    },
  };
}

export interface SecretsReport {
  /** "secrets: N occurrences in C captured lines (passwords, T tokens); tokens in URLs: K" */
  line: string;
  /** Where secrets were found, without the secrets; empty when none was. */
  problems: string[];
}

/**
 * The run's figures: the journeys' record and the runner's output (watched by `watchOutput`).
 * `tokenCount` is how many tokens the platform issued in the run. Call it from the runner.
 */
export function secretsReport(tokenCount: number, runner: number = process.pid): SecretsReport {
  const data = readRunRecord<SecretsRecord>(RECORD, noRecord, runner);
  const output = runnerTally ?? new Tally('runner');
  const lines = data.lines + output.lines;
  const found = data.occurrences + output.occurrences;
  const inUrls = data.urlTokens + output.urlTokens;
  const findings = [...data.findings, ...output.findings];
  const problems = findings.map(
    (f) =>
      `${f.count} × ${f.secret}${f.inUrl ? ' in an address' : ''} in the ${f.source} of ${f.where}`,
  );
  if (found + inUrls > 0 && problems.length === 0) problems.push('(no places recorded)');
  return {
    line:
      `secrets: ${found} occurrences in ${lines} captured lines (passwords, ${tokenCount} tokens); ` +
      `tokens in URLs: ${inUrls}`,
    problems,
  };
}

/** Fails the run when a secret was found anywhere it may not be. */
export function assertNoSecrets(report: SecretsReport): void {
  if (report.problems.length > 0) {
    throw new Error(`Secrets where none may be:\n  ${report.problems.join('\n  ')}`);
  }
}
