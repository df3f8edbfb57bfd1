import {
  CONTROL_SECRET_HEADER,
  type CourseResult,
  type CourseSpec,
  type FaultSpec,
  type Feed,
  type LoggedRequest,
  type PlatformUrls,
} from '../../server/src/testing';

export type { CourseSpec, FaultSpec, Feed, LoggedRequest };

export function platformUrls(): PlatformUrls {
  const text = process.env.E2E_URLS;
  if (!text)
    throw new Error('E2E_URLS is not set: run the journeys through e2e/playwright.config.ts');
  return JSON.parse(text) as PlatformUrls;
}

/** What every request to the control carries: the secret the platform made for this run. */
export function controlHeaders(): Record<string, string> {
  const secret = process.env.E2E_CONTROL_SECRET;
  if (!secret) {
    throw new Error(
      'E2E_CONTROL_SECRET is not set: run the journeys through e2e/playwright.config.ts',
    );
  }
  return { [CONTROL_SECRET_HEADER]: secret };
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${platformUrls().api}/__control/${path}`, {
    method,
    headers: {
      ...controlHeaders(),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** The platform's test control, over HTTP. */
export const control = {
  reset: (data = true) => call('POST', 'reset', { data }),
  addFault: (spec: FaultSpec) => call<{ id: number }>('POST', 'faults', spec),
  clearFaults: () => call('DELETE', 'faults'),
  requests: async (filter: { site?: string; method?: string; path?: string } = {}) => {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return (await call<{ requests: LoggedRequest[] }>('GET', `requests${query ? `?${query}` : ''}`))
      .requests;
  },
  clearRequests: () => call('DELETE', 'requests'),
  expireTokens: (userName?: string) => call('POST', 'expire-tokens', userName ? { userName } : {}),
  /** Gives a learner a new course, last in the list of its kind. */
  addCourse: (spec: CourseSpec) => call<CourseResult>('POST', 'courses', spec),
  /** Takes every course, note and feedback away from a learner. */
  emptyAccount: (userName: string) => call('POST', 'empty-account', { userName }),
  /** Leaves a news site without posts, or the store without products. */
  emptyFeed: (feed: Feed) => call('POST', 'empty-feed', { feed }),
};

/** The device identifier that the app registered at the journey's sign-in. */
export async function deviceId(): Promise<string> {
  const [registration] = await control.requests({ method: 'PUT', path: '/odata/PartnerUsers*' });
  return (registration.body as { UserIP: string }).UserIP;
}
