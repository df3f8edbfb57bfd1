import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { expireTokens } from '../auth/tokens';
import { SITE_NAMES, type PlatformContext, type PlatformUrls, type SiteName } from '../context';
import { rebuild } from '../db';
import { badRequest, notFound } from '../http/errors';
import { objectBody, type JsonObject } from '../http/input';
import {
  COURSE_DAYS_LIMIT,
  DAY_SLIDES_LIMIT,
  FEEDS,
  addCourse,
  emptyAccount,
  emptyFeed,
  type CourseResult,
  type CourseSpec,
  type EmptiedAccount,
  type Feed,
} from './accountData';
import { BULK_LIMIT, seedBulk, type BulkResult, type BulkSpec } from './bulk';
import type { Control, Fault, FaultSpec, LoggedRequest, RequestFilter } from './control';
import { CONTROL_PREFIX, CONTROL_SECRET_HEADER } from './hooks';
import { HEADER_NAME } from '../../../tools/headersFile';

/** The test control as in-process tests use it. */
export interface PlatformControl {
  /**
   * What HTTP callers send in the X-Control-Secret header: made when the platform starts, and
   * never written to any log.
   */
  readonly secret: string;
  addFault(spec: FaultSpec): Fault;
  removeFault(id: number): boolean;
  clearFaults(): void;
  faults(): Fault[];
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  /** Ends the live tokens of one account (by e-mail address), or of all; returns how many. */
  expireTokens(userName?: string): number;
  /**
   * Clears faults, log and the sign-in throttle and starts a new span of issued tokens; with
   * `data` also rebuilds the demo data (which ends every token).
   */
  reset(options?: { data?: boolean }): Promise<void>;
  /**
   * The access tokens answered since the last reset, or (`'start'`) all that are kept: a test
   * platform remembers them so that the harness can look for them where none may appear.
   */
  issuedTokens(since?: 'reset' | 'start'): string[];
  /** Makes one learner's classroom courses and personal notes up to the given totals. */
  bulk(spec: BulkSpec): BulkResult;
  /** Adds a course to one learner's list, as a trainer does during the day. */
  addCourse(spec: CourseSpec): CourseResult;
  /** Takes every course, note and feedback away from one learner. */
  emptyAccount(userName: string): EmptiedAccount;
  /** Leaves a news site without posts, or the store without products. */
  emptyFeed(feed: Feed): { removed: number };
  urls(): PlatformUrls;
}

export function createPlatformControl(
  ctx: PlatformContext,
  control: Control,
  secret: string,
): PlatformControl {
  return {
    secret,
    addFault: (spec) => control.addFault(spec),
    removeFault: (id) => control.removeFault(id),
    clearFaults: () => control.clearFaults(),
    faults: () => control.faults(),
    requests: (filter) => control.requests(filter),
    clearRequests: () => control.clearRequests(),
    expireTokens: (userName) => expireTokens(ctx.db, ctx.now(), userName),
    reset: async (options = {}) => {
      control.newSpan();
      control.clearFaults();
      control.clearRequests();
      control.markTokens();
      ctx.signInThrottle.clear();
      if (options.data) await rebuild(ctx.db, ctx.seedPasswords);
    },
    issuedTokens: (since) => control.issuedTokens(since),
    bulk: (spec) => seedBulk(ctx.db, spec, ctx.now()),
    addCourse: (spec) => addCourse(ctx.db, spec),
    emptyAccount: (userName) => emptyAccount(ctx.db, userName),
    emptyFeed: (feed) => emptyFeed(ctx.db, feed),
    urls: () => ({ ...ctx.urls }),
  };
}

function optional<T>(
  body: JsonObject,
  name: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (!check(value)) throw badRequest(`Fault field ${name} has the wrong type.`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isSite = (value: unknown): value is SiteName =>
  typeof value === 'string' && (SITE_NAMES as readonly string[]).includes(value);
const isAnything = (value: unknown): value is unknown => value !== undefined;
/** Header names and values as HTTP takes them: a token, and visible text without line breaks. */
const isHeaders = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.entries(value).every(
    ([name, text]) =>
      HEADER_NAME.test(name) && typeof text === 'string' && /^[\t\x20-\x7e]*$/.test(text),
  );

export function parseFaultSpec(input: unknown): FaultSpec {
  const body = objectBody(input);
  const spec: FaultSpec = {
    site: optional(body, 'site', isSite),
    method: optional(body, 'method', isString),
    path: optional(body, 'path', isString),
    pathRegex: optional(body, 'pathRegex', isString),
    query: optional(body, 'query', isString),
    status: optional(body, 'status', isCount),
    body: optional(body, 'body', isAnything),
    contentType: optional(body, 'contentType', isString),
    headers: optional(body, 'headers', isHeaders),
    delayMs: optional(body, 'delayMs', isCount),
    hold: optional(body, 'hold', isBoolean),
    reset: optional(body, 'reset', isBoolean),
    times: optional(body, 'times', isCount),
  };
  if (spec.status !== undefined && (spec.status < 100 || spec.status > 599)) {
    throw badRequest('Fault status must lie between 100 and 599.');
  }
  if (spec.pathRegex !== undefined) {
    try {
      new RegExp(spec.pathRegex);
    } catch {
      throw badRequest('Fault pathRegex is not a valid regular expression.');
    }
  }
  return Object.fromEntries(
    Object.entries(spec).filter(([, value]) => value !== undefined),
  ) as FaultSpec;
}

const isTotal = (value: unknown): value is number => isCount(value) && value <= BULK_LIMIT;

export function parseBulkSpec(input: unknown): BulkSpec {
  const body = objectBody(input);
  const userName = optional(body, 'userName', isString);
  if (userName === undefined) throw badRequest('Bulk field userName is required.');
  const spec: BulkSpec = { userName };
  for (const name of ['classroomCourses', 'notes'] as const) {
    const value = body[name];
    if (value === undefined) continue;
    if (!isTotal(value)) {
      throw badRequest(`Bulk field ${name} must be a whole number up to ${BULK_LIMIT}.`);
    }
    spec[name] = value;
  }
  return spec;
}

const isName = (value: unknown): value is string => isString(value) && value.trim().length > 0;

function requiredUserName(body: JsonObject, what: string): string {
  const userName = optional(body, 'userName', isString);
  if (userName === undefined) throw badRequest(`${what} field userName is required.`);
  return userName;
}

export function parseCourseSpec(input: unknown): CourseSpec {
  const body = objectBody(input);
  const userName = requiredUserName(body, 'Course');
  const kind = body.kind;
  if (kind !== 'classroom' && kind !== 'elearning') {
    throw badRequest('Course field kind must be "classroom" or "elearning".');
  }
  const name = body.name;
  if (!isName(name)) throw badRequest('Course field name must be a text that is not blank.');
  const spec: CourseSpec = { userName, kind, name };
  if (body.days !== undefined) {
    const days = body.days;
    if (
      !Array.isArray(days) ||
      days.length > COURSE_DAYS_LIMIT ||
      !days.every((slides) => isCount(slides) && slides <= DAY_SLIDES_LIMIT)
    ) {
      throw badRequest(
        `Course field days must list up to ${COURSE_DAYS_LIMIT} slide counts of up to ${DAY_SLIDES_LIMIT}.`,
      );
    }
    spec.days = days as number[];
  }
  return spec;
}

const isFeed = (value: unknown): value is Feed =>
  typeof value === 'string' && (FEEDS as readonly string[]).includes(value);

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The control answers only requests from this machine that carry its secret; to anyone else it
 * does not exist.
 */
function gate(secret: string): (request: FastifyRequest) => Promise<void> {
  const expected = createHash('sha256').update(secret).digest();
  return async (request) => {
    const given = request.headers[CONTROL_SECRET_HEADER];
    const digest = createHash('sha256')
      .update(typeof given === 'string' ? given : '')
      .digest();
    if (!LOOPBACK.has(request.ip) || !timingSafeEqual(digest, expected)) throw notFound();
  };
}

/** The control's HTTP face, on the API site, for the browser test harness. */
export function registerControlRoutes(app: FastifyInstance, control: PlatformControl): void {
  const config = { public: true };
  const onRequest = gate(control.secret);
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  app.get(at('urls'), { config, onRequest }, async () => control.urls());

  app.get(at('requests'), { config, onRequest }, async (request) => {
    const query = request.query as Record<string, unknown>;
    const filter: RequestFilter = {};
    if (isSite(query.site)) filter.site = query.site;
    if (isString(query.method)) filter.method = query.method;
    if (isString(query.path)) filter.path = query.path;
    return { requests: control.requests(filter) };
  });
  app.delete(at('requests'), { config, onRequest }, async () => {
    control.clearRequests();
    return { cleared: true };
  });

  app.get(at('tokens'), { config, onRequest }, async (request) => {
    const { since } = request.query as Record<string, unknown>;
    if (since !== undefined && since !== 'reset' && since !== 'start') {
      throw badRequest('since must be "reset" or "start".');
    }
    return { tokens: control.issuedTokens(since) };
  });

  app.get(at('faults'), { config, onRequest }, async () => ({ faults: control.faults() }));
  app.post(at('faults'), { config, onRequest }, async (request, reply) =>
    reply.code(201).send(control.addFault(parseFaultSpec(request.body))),
  );
  app.delete(at('faults'), { config, onRequest }, async () => {
    control.clearFaults();
    return { cleared: true };
  });
  app.delete(at('faults/:id'), { config, onRequest }, async (request) => {
    const { id } = request.params as { id: string };
    if (!/^\d+$/.test(id) || !control.removeFault(Number(id))) throw notFound('The fault');
    return { removed: Number(id) };
  });

  app.post(at('expire-tokens'), { config, onRequest }, async (request) => {
    const body = request.body === undefined ? {} : objectBody(request.body);
    const userName = optional(body, 'userName', isString);
    return { expired: control.expireTokens(userName) };
  });
  app.post(at('reset'), { config, onRequest }, async (request) => {
    const body = request.body === undefined ? {} : objectBody(request.body);
    const data = optional(body, 'data', isBoolean) ?? false;
    await control.reset({ data });
    return { reset: true, data };
  });
  app.post(at('bulk'), { config, onRequest }, async (request) =>
    control.bulk(parseBulkSpec(request.body)),
  );
  app.post(at('courses'), { config, onRequest }, async (request, reply) =>
    reply.code(201).send(control.addCourse(parseCourseSpec(request.body))),
  );
  app.post(at('empty-account'), { config, onRequest }, async (request) =>
    control.emptyAccount(requiredUserName(objectBody(request.body), 'Account')),
  );
  app.post(at('empty-feed'), { config, onRequest }, async (request) => {
    const feed = objectBody(request.body).feed;
    if (!isFeed(feed)) throw badRequest(`Feed must be one of ${FEEDS.join(', ')}.`);
    return control.emptyFeed(feed);
  });
}
