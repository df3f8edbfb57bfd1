import type { SiteName } from '../context';
import { globToRegex } from './glob';

/**
 * The test control's state: injected faults and the request log. Only a platform started for
 * tests has one; the sites consult it through the hooks of ./hooks.
 */

export interface FaultSpec {
  /** The site whose requests it matches; "api" when absent. */
  site?: SiteName;
  /** HTTP method; any method but OPTIONS when absent. */
  method?: string;
  /** A path pattern: "*" stands for part of one segment, "**" for anything. */
  path?: string;
  /** A regular expression over the decoded path, instead of `path`. */
  pathRegex?: string;
  /** A text that the decoded query string must contain. */
  query?: string;
  /** The status to answer with; without it (and without `reset`) the fault only delays. */
  status?: number;
  /** The answer body: a text is sent as it is, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /**
   * Headers laid on the answer, the route's own or the fault's, over any of the same name (as a
   * platform might send its own caching headers, say).
   */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Holds the request until the faults are cleared, then goes on with the rest of the fault. */
  hold?: boolean;
  /** Drop the connection instead of answering. */
  reset?: boolean;
  /** How many requests it applies to; every matching request when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  site: SiteName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  bearer: boolean;
  /** The e-mail address of the token's learner, or null (no token, or a dead one). */
  learner: string | null;
  body: unknown;
  status: number | null;
  fault: number | null;
}

export interface RequestFilter {
  site?: SiteName;
  method?: string;
  path?: string;
}

const LOG_LIMIT = 5000;
/** Issued tokens kept for the harness's secret search: far more than one run signs in. */
const TOKEN_LIMIT = 5000;

interface ActiveFault {
  fault: Fault;
  pathMatcher: RegExp | null;
}

export class Control {
  private nextFaultId = 1;
  private nextSeq = 1;
  private active: ActiveFault[] = [];
  /** The releases of the requests that `hold` faults keep waiting. */
  private holds: (() => void)[] = [];
  private log: LoggedRequest[] = [];
  /**
   * Every access token answered since the platform started, in the clear. The database keeps
   * only digests; these live in the memory of a test platform alone, so that the harness can
   * look for them where no token may appear (logs, addresses).
   */
  private issued: string[] = [];
  /** How many of `issued` came before the last reset. */
  private issuedBeforeReset = 0;
  /** Counts the resets: a request kept waiting by a fault belongs to the span it came in. */
  private span = 0;

  /** The span of the platform's life since the last reset. */
  currentSpan(): number {
    return this.span;
  }

  /** A reset: what was waiting from before it is the earlier test's, and never goes on. */
  newSpan(): void {
    this.span += 1;
  }

  addFault(spec: FaultSpec): Fault {
    const fault: Fault = { ...spec, id: this.nextFaultId++, hits: 0 };
    let pathMatcher: RegExp | null = null;
    if (spec.pathRegex !== undefined) pathMatcher = new RegExp(spec.pathRegex);
    else if (spec.path !== undefined) pathMatcher = globToRegex(spec.path);
    this.active.push({ fault, pathMatcher });
    return { ...fault };
  }

  removeFault(id: number): boolean {
    const before = this.active.length;
    this.active = this.active.filter((entry) => entry.fault.id !== id);
    return this.active.length !== before;
  }

  /** Removes every fault and lets the requests they hold go on. */
  clearFaults(): void {
    this.active = [];
    for (const release of this.holds.splice(0)) release();
  }

  /** Settles when the faults are next cleared. */
  heldUntilCleared(): Promise<void> {
    return new Promise((resolve) => this.holds.push(resolve));
  }

  faults(): Fault[] {
    return this.active.map((entry) => ({ ...entry.fault }));
  }

  private matching(site: SiteName, method: string, path: string, query: string) {
    return this.active.find(({ fault, pathMatcher }) => {
      if ((fault.site ?? 'api') !== site) return false;
      if (fault.method === undefined ? method === 'OPTIONS' : fault.method.toUpperCase() !== method)
        return false;
      if (pathMatcher && !pathMatcher.test(path)) return false;
      if (fault.query !== undefined && !query.includes(fault.query)) return false;
      return true;
    });
  }

  /** Whether a fault matches, without using it. */
  hasFault(site: SiteName, method: string, path: string, query: string): boolean {
    return this.matching(site, method, path, query) !== undefined;
  }

  /** The first fault that matches, counted as used; spent faults drop out. */
  takeFault(site: SiteName, method: string, path: string, query: string): Fault | null {
    const entry = this.matching(site, method, path, query);
    if (!entry) return null;
    entry.fault.hits += 1;
    if (entry.fault.times !== undefined && entry.fault.hits >= entry.fault.times) {
      this.removeFault(entry.fault.id);
    }
    return { ...entry.fault };
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged: LoggedRequest = { seq: this.nextSeq++, at: new Date().toISOString(), ...entry };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return logged;
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.log
      .filter(
        (entry) =>
          (filter.site === undefined || entry.site === filter.site) &&
          (filter.method === undefined || entry.method === filter.method.toUpperCase()) &&
          (filter.path === undefined || globToRegex(filter.path).test(entry.path)),
      )
      .map((entry) => JSON.parse(JSON.stringify(entry)) as LoggedRequest);
  }

  clearRequests(): void {
    this.log = [];
  }

  noteIssuedToken(token: string): void {
    this.issued.push(token);
    if (this.issued.length > TOKEN_LIMIT) {
      const dropped = this.issued.length - TOKEN_LIMIT;
      this.issued.splice(0, dropped);
      this.issuedBeforeReset = Math.max(0, this.issuedBeforeReset - dropped);
    }
  }

  /** The tokens issued since the last `markTokens`, or all that are kept. */
  issuedTokens(since: 'reset' | 'start' = 'reset'): string[] {
    return this.issued.slice(since === 'reset' ? this.issuedBeforeReset : 0);
  }

  /** Starts a new span of issued tokens (the control's reset). */
  markTokens(): void {
    this.issuedBeforeReset = this.issued.length;
  }
}

/** How deep a logged body is kept; anything nested deeper is replaced by a mark. */
export const REDACT_DEPTH = 16;
// A password, and a token sent in a body (the revocation request's `token`).
const SECRET_NAME = /password|secret|^token$/i;

/** A form-encoded text with the value of every password-like field masked, in one pass. */
function redactForm(text: string): string {
  return text
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      return equals !== -1 && SECRET_NAME.test(field.slice(0, equals))
        ? `${field.slice(0, equals + 1)}[redacted]`
        : field;
    })
    .join('&');
}

/** A logged body with every password-like field masked, kept to REDACT_DEPTH levels. */
export function redactBody(body: unknown, depth = 0): unknown {
  if (typeof body === 'string') return redactForm(body);
  if (typeof body !== 'object' || body === null) return body;
  if (depth >= REDACT_DEPTH) return '[nested too deep]';
  if (Array.isArray(body)) return body.map((item) => redactBody(item, depth + 1));
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) =>
      SECRET_NAME.test(name) ? [name, '[redacted]'] : [name, redactBody(value, depth + 1)],
    ),
  );
}
