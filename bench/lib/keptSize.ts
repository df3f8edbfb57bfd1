import { QueryClient, dehydrate } from '@tanstack/react-query';
import { CONTROL_SECRET_HEADER, seedPasswordsFromEnv } from '../../server/src/testing';
import {
  KEPT_ANSWERS_MAX_BYTES,
  isKeptQuery,
  keptAnswersBuster,
} from '../../src/api/keptAnswersPolicy';
import { COURSE_QUERY_KEYS, slidesKey, toQueryKey } from '../../src/api/queryKeys';
import { LEARNER_EMAIL } from './browser';

/**
 * What the phones write of the kept answers for one list, as the persister writes it (the
 * dehydrated cache with its buster and time, as JSON): characters (the stored value) and UTF-8
 * bytes, and how far that is from the most the app writes.
 */
export interface KeptSize {
  what: string;
  chars: number;
  bytes: number;
  shareOfMax: number;
}

type Urls = { api: string };

const DEVICE = 'BENCHKEPTSIZE0123456789abcdefghi';
/**
 * A learner tag as long as the phone's (src/state/offline/learnerTag.ts: keyed with the install's
 * secret, which only a phone holds).
 */
const TAG_OF_A_LEARNER = '0123456789abcdef0123456789abcdef';

async function answer(url: string, init: RequestInit = {}): Promise<unknown> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

function keptCopy(key: readonly unknown[], data: unknown): string {
  const client = new QueryClient();
  client.setQueryData(key as unknown[], data);
  return JSON.stringify({
    buster: keptAnswersBuster(TAG_OF_A_LEARNER),
    timestamp: Date.now(),
    clientState: dehydrate(client, { shouldDehydrateQuery: isKeptQuery }),
  });
}

/** The kept copy of the 2,000-course list and of the 300-slide day, from the platform's answers. */
export async function measureKeptSizes(
  urls: Urls,
  secret: string,
  learner = { userName: LEARNER_EMAIL, password: seedPasswordsFromEnv().passwords.learner1 },
): Promise<KeptSize[]> {
  const control = (path: string, body: unknown) =>
    answer(`${urls.api}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_SECRET_HEADER]: secret },
      body: JSON.stringify(body),
    });
  await control('reset', { data: true });
  await control('bulk', { userName: learner.userName, classroomCourses: 2000 });
  const token = (await answer(`${urls.api}/Token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: learner.userName,
      password: learner.password,
    }).toString(),
  })) as { access_token: string };
  const get = (path: string) =>
    answer(`${urls.api}/${path}`, { headers: { Authorization: `Bearer ${token.access_token}` } });
  // The phone registered, as a sign-in does, so that the list names a device of the learner's.
  const partner = ((await get('odata/PartnerUsers')) as { value: { ID: number }[] }).value[0];
  const registered = await fetch(`${urls.api}/odata/PartnerUsers(${partner.ID})`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${token.access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ ...partner, UserIP: DEVICE, UserGIP: 'ORVI v2', Name: '6' }),
  });
  if (!registered.ok) throw new Error(`device registration: ${registered.status}`);
  const courses = await get(`api/classroom/${DEVICE}/2000/0`);
  const slides = await get('api/v2slides/detail/12/2/300/0');
  const sizes = [
    {
      what: `the classroom list of ${(courses as unknown[]).length} courses`,
      copy: keptCopy(toQueryKey(COURSE_QUERY_KEYS.classroom), courses),
    },
    {
      what: `a day of ${(slides as unknown[]).length} slides`,
      copy: keptCopy(toQueryKey(slidesKey(12, 2, 'low')), slides),
    },
  ];
  await control('reset', { data: true });
  return sizes.map(({ what, copy }) => {
    const bytes = Buffer.byteLength(copy, 'utf8');
    return { what, chars: copy.length, bytes, shareOfMax: bytes / KEPT_ANSWERS_MAX_BYTES };
  });
}
