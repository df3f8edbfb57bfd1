/**
 * The app's own request code against the real local platform, started in this process, so
 * that the two cannot drift apart.
 */
import vm from 'node:vm';
import { startPlatform, type Platform } from '../../server/src/platform';

// The test environment installs the Expo runtime's fetch (again whenever Expo modules load),
// which has no native side here. Node's own fetch lives on in the main realm.
const nodeFetch = vm.runInThisContext('globalThis.fetch') as typeof fetch;

type Api = {
  auth: typeof import('../../src/api/auth');
  device: typeof import('../../src/api/device');
  client: typeof import('../../src/api/client');
  session: typeof import('../../src/api/session');
  endpoints: typeof import('../../src/api/endpoints');
  feeds: typeof import('../../src/api/feedUrls');
};

const ALEX = { email: 'alex.morgan@zelq.example', password: 'pass word&=+%ü' };

let platform: Platform;
let api: Api;

beforeAll(async () => {
  platform = await startPlatform({ testControl: true, seedPasswords: { learner1: ALEX.password } });
  process.env.EXPO_PUBLIC_API_BASE_URL = platform.urls.api;
  process.env.EXPO_PUBLIC_WEB_BASE_URL = platform.urls.web;
  process.env.EXPO_PUBLIC_INSIGHTS_URL = platform.urls.insights;
  process.env.EXPO_PUBLIC_CONFERENCE_URL = platform.urls.conference;
  process.env.EXPO_PUBLIC_STORE_URL = platform.urls.store;
  process.env.EXPO_PUBLIC_MAKER_URL = platform.urls.maker;
  // The settings are read when the modules load: load them only now.
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the settings are set */
  jest.isolateModules(() => {
    api = {
      auth: require('../../src/api/auth'),
      device: require('../../src/api/device'),
      client: require('../../src/api/client'),
      session: require('../../src/api/session'),
      endpoints: require('../../src/api/endpoints'),
      feeds: require('../../src/api/feedUrls'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});

beforeEach(() => {
  global.fetch = nodeFetch;
});

afterAll(() => platform.close());

/** Signs in and registers a new device, as the login flow does. */
async function signInWithDevice(): Promise<{ token: string; device: string }> {
  const user = await api.auth.login(ALEX.email, ALEX.password);
  const partners = await api.device.getUserData(user.access_token);
  const device = api.device.generateDeviceId();
  await api.device.addDevice(
    partners.value[0].ID,
    api.device.deviceRecord(partners.value[0], device),
    user.access_token,
  );
  // The app serves the new sign-in from here on.
  api.session.beginSession(user.access_token);
  return { token: user.access_token, device };
}

test('login answers the AuthUser the app stores; a wrong password fails with the JSON body', async () => {
  const user = await api.auth.login(ALEX.email, ALEX.password);
  expect(user).toMatchObject({ access_token: expect.any(String), userName: ALEX.email });
  expect(await api.auth.getToken()).toBe(user.access_token);

  await expect(api.auth.login(ALEX.email, 'wrong')).rejects.toMatchObject({
    error: 'invalid_grant',
  });
});

test('the partner user and the device registration go through as the app sends them', async () => {
  platform.control!.clearRequests();
  const user = await api.auth.login(ALEX.email, ALEX.password);
  const partners = await api.device.getUserData(user.access_token);
  expect(partners).toEqual({
    'odata.metadata': expect.any(String),
    value: [{ ID: 501, PartnerID: 77, Name: 'Alex Morgan', Email: ALEX.email }],
  });

  const device = api.device.generateDeviceId();
  const record = api.device.deviceRecord(partners.value[0], device);
  expect(await api.device.addDevice(partners.value[0].ID, record, user.access_token)).toBe('');
  expect(await api.device.getDevice()).toBe(device);

  const sent = platform.control!.requests({ method: 'PUT' });
  expect(sent).toEqual([
    expect.objectContaining({
      path: '/odata/PartnerUsers(501)',
      bearer: true,
      learner: ALEX.email,
      body: record,
      status: 204,
    }),
  ]);
});

test('the course list names the device; a link moves the course to it', async () => {
  const { client } = api.client;
  const { classroomCoursesEndpoint, linkCourse } = api.endpoints;
  const first = await signInWithDevice();
  const second = await signInWithDevice();
  type Course = {
    id: number;
    ceresname: string;
    status: unknown;
    trainings: unknown;
    days: number;
  };
  const statusOf = async (session: { token: string; device: string }) =>
    (
      await client<Course[]>(classroomCoursesEndpoint(session.device, 2000), 'json', {
        token: session.token,
      })
    ).map((course) => [course.id, course.status]);

  expect(await statusOf(first)).toEqual([
    [12, 0],
    [14, 0],
  ]);
  const link = (session: { token: string; device: string }) =>
    client<string>(linkCourse(session.device), 'text', {
      token: session.token,
      method: 'PUT',
      data: JSON.stringify({ ProjectID: 12, Status: true, DeviceID: 1 }),
    });
  expect(typeof (await link(first))).toBe('string');
  expect(await statusOf(first)).toEqual([
    [12, 1],
    [14, 0],
  ]);
  await link(second);
  expect(await statusOf(first)).toEqual([
    [12, 0],
    [14, 0],
  ]);
  expect(await statusOf(second)).toEqual([
    [12, 1],
    [14, 0],
  ]);

  const [course] = await client<Course[]>(classroomCoursesEndpoint(second.device, 2000), 'json', {
    token: second.token,
  });
  expect(course).toEqual({
    id: 12,
    ceresname: 'Security Fundamentals',
    status: 1,
    trainings: [
      { id: 1201, day: 1 },
      { id: 1202, day: 2 },
      { id: 1203, day: 3 },
    ],
    days: 3,
  });
});

test("every catalogue path of the app's screens answers its JSON", async () => {
  const { client } = api.client;
  const e = api.endpoints;
  const { token } = await signInWithDevice();
  const read = (path: string) => client(path, 'json', { token });

  const slides = (await read(e.classroomCourseSlides(12, 2, 'low', 300))) as unknown[];
  expect(slides).toHaveLength(300);
  expect(slides[0]).toEqual({
    ID: expect.any(Number),
    ProjectID: 12,
    Day: 2,
    Slide: 1,
    TrainingID: 1202,
    TrainingContent: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/slides\/low\//),
    Notes: expect.any(String),
    hasFeedback: expect.any(Boolean),
    hasPersonalNotes: expect.any(Boolean),
  });
  const videos = (await read(e.eLearningCourseVideos(21))) as Record<string, unknown>[];
  expect(Object.keys(videos[0]).sort()).toEqual(
    [
      'ID',
      'ProjectID',
      'Title',
      'Slide',
      'hasQuizz',
      'videoWatched',
      'videoUrl480',
      'videoUrl720',
      'videoUrl1080',
    ].sort(),
  );
  expect(await read(e.watchVideo(21, 211))).toMatchObject({ videoWatched: true });
  for (const path of [
    e.courseFiles(12),
    e.loadQuiz(213),
    e.quizQuestions(31),
    e.quizResultItem(31),
  ]) {
    expect(await read(path)).toEqual({
      'odata.metadata': expect.any(String),
      value: expect.any(Array),
    });
  }

  await client(e.startQuiz(), 'text', {
    token,
    method: 'PUT',
    data: JSON.stringify({ ID: 0, PartnerID: 1, QuizzID: 31 }),
  });
  // One answer a question, as the app sends them: the last ends the attempt, whose results then
  // carry the scores.
  for (const [QuestionID, QuestionOptionID] of [
    [311, 3111],
    [312, 3121],
    [313, 3132],
  ]) {
    const answer = { ID: 21, QuizzID: 31, QuestionID, QuestionOptionID, Answered: '' };
    await client(e.postQuestion(), 'text', { token, method: 'POST', data: JSON.stringify(answer) });
  }
  expect(await read(e.quizResults(213))).toEqual([
    expect.objectContaining({ score: 1 }),
    expect.objectContaining({ score: 0 }),
    expect.objectContaining({ score: 0 }),
  ]);

  const note = {
    Message: 'mine',
    Slide: 5,
    TrainingID: 1202,
    Subject: 'none',
    Type: 2,
    Status: true,
    PartnerID: 0,
    PartnerUserID: 0,
  };
  await client(e.saveNote(), 'text', { token, method: 'POST', data: JSON.stringify(note) });
  // The notes list path as the notes screen writes it, blanks and all.
  const notes = (await read(
    'odata/Requests?$select=ID,Date,TrainingID, ProjectID, Message, Slide&$filter=Type eq 2',
  )) as { value: { Message: string }[] };
  expect(notes.value.map((row) => row.Message)).toContain(
    'Security Fundamentals - Day 2 - Slide 5:mine',
  );

  const pdf = await client<ArrayBuffer>(e.downloadSlidesInPDF(12, 1), 'arrayBuffer', { token });
  expect(String.fromCharCode(...new Uint8Array(pdf).slice(0, 5))).toBe('%PDF-');
});

test('the feeds come without credentials from their own sites', async () => {
  const { client } = api.client;
  platform.control!.clearRequests();
  const { token } = await signInWithDevice();
  const insights = await client<{ title: string }[]>(api.feeds.insights(), 'json', { token });
  const conferences = await client<unknown[]>(api.feeds.conferences(), 'json', { token });
  const store = await client<{ products: { price: unknown }[] }>(api.feeds.stores(), 'json', {
    token,
  });
  expect(insights.map((post) => post.title)).toContain(
    'ZELQ&#8217;s new certification path explained',
  );
  expect(conferences.length).toBeGreaterThan(0);
  expect(store.products.map((product) => product.price)).toEqual([25, '25.00', 49.5, '12.90']);
  const feedRequests = platform.control!.requests().filter((entry) => entry.site !== 'api');
  expect(feedRequests.map((entry) => [entry.site, entry.bearer])).toEqual([
    ['insights', false],
    ['conference', false],
    ['store', false],
  ]);
});

test('an expired token makes the JSON client fail with the re-authenticate record', async () => {
  const { token, device } = await signInWithDevice();
  platform.control!.expireTokens(ALEX.email);
  await expect(
    api.client.client(api.endpoints.classroomCoursesEndpoint(device, 2000), 'json', { token }),
  ).rejects.toEqual({ message: 'You need to re-authenticate' });
  expect(await api.auth.getToken()).toBeNull();
});
