import { readFileSync } from 'node:fs';
import type { Platform } from '../src/platform';
import { artefactPaths } from '../src/artefacts/store';
import { ALEX, call, registerDevice, signIn, start } from './helpers';

describe('answers as the callers read them', () => {
  let platform: Platform;
  let token: string;
  let device: string;
  let api: (path: string) => string;
  beforeAll(async () => {
    platform = await start();
    api = (path) => `${platform.urls.api}/${path}`;
    token = await signIn(platform, ALEX.email, ALEX.password);
    device = await registerDevice(platform, token, ALEX.id, 'Phone1aaaaaaaaaaaaaaaaaaaaaaaaaa');
  });
  afterAll(() => platform.close());

  test.each([
    ['an unknown path', 'GET', 'api/nothing/here'],
    ['an unknown OData set', 'GET', 'odata/Nothing'],
    ['an unknown course', 'GET', 'api/loadvideos/999'],
    ['a course id that is no number', 'GET', 'api/loadvideos/undefined'],
    ['an unknown day', 'GET', 'api/v2slides/detail/12/9/300/0'],
    ['an unknown quiz item', 'GET', 'odata/Quizz(999)/?$select=ID'],
    ['an unknown device', 'GET', 'api/classroom/null/2000/0'],
    ['a method the path does not take', 'POST', 'api/loadvideos/21'],
  ])('%s gives 404 with the number status in the body', async (_case, method, path) => {
    const answer = await call(api(path), {
      method,
      token,
      body: method === 'GET' ? undefined : '{}',
    });
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ status: 404, message: expect.any(String) });
  });

  const note = {
    Message: 'x',
    Slide: 1,
    TrainingID: 1201,
    Subject: 'none',
    Type: 2,
    Status: true,
    PartnerID: 0,
    PartnerUserID: 0,
  };
  test.each([
    [
      'JSON that does not parse',
      'PUT',
      'api/DeviceProjects/DEVICE',
      '{"ProjectID": 12, password=secret',
    ],
    ['an empty body', 'PUT', 'api/DeviceProjects/DEVICE', ''],
    ['a list instead of a record', 'PUT', 'api/DeviceProjects/DEVICE', '[12, true]'],
    [
      'a text id',
      'PUT',
      'api/DeviceProjects/DEVICE',
      '{"ProjectID":"twelve","Status":true,"DeviceID":1}',
    ],
    ['a missing Status', 'PUT', 'api/DeviceProjects/DEVICE', '{"ProjectID":12,"DeviceID":1}'],
    [
      'a note without text',
      'POST',
      'odata/Requests',
      JSON.stringify({ ...note, Message: undefined }),
    ],
    [
      'a request of an unknown type',
      'POST',
      'odata/Requests',
      JSON.stringify({ ...note, Type: 3 }),
    ],
    [
      'a device identifier with a slash',
      'PUT',
      'odata/PartnerUsers(501)',
      '{"ID":501,"PartnerID":77,"UserIP":"a/b"}',
    ],
    [
      'a registration for another ID',
      'PUT',
      'odata/PartnerUsers(501)',
      '{"ID":502,"PartnerID":77,"UserIP":"abc"}',
    ],
    [
      'an option of another question',
      'POST',
      'api/saveQuizzItem',
      '{"ID":21,"QuizzID":31,"QuestionID":311,"QuestionOptionID":3121,"Answered":""}',
    ],
    [
      'a quiz answer under the wrong course',
      'POST',
      'api/saveQuizzItem',
      '{"ID":12,"QuizzID":31,"QuestionID":311,"QuestionOptionID":3111,"Answered":""}',
    ],
    ['an unsupported filter', 'GET', 'odata/Requests?$filter=Message ne 1', undefined],
    ['an unsupported query option', 'GET', 'odata/Requests?$orderby=ID', undefined],
    ['an unknown selected field', 'GET', 'odata/PartnerUsers?$select=ID,Password', undefined],
  ])('%s gives 400 JSON', async (_case, method, path, body) => {
    const answer = await call(api(path.replace('DEVICE', device)), { method, token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: 400, message: expect.any(String) });
    expect(answer.text).not.toContain('secret');
  });

  test.each([
    ['a course list', 'GET', 'api/classroom/DEVICE/2000/0', 200],
    ['the eLearning list', 'GET', 'api/elearning/DEVICE/2000/0', 200],
    ['the notes list', 'GET', 'odata/Requests?$select=ID,Message&$filter=Type eq 2', 200],
    ['the partner user', 'GET', 'odata/PartnerUsers?$select=ID,PartnerID,Name,Email', 200],
    ["a day's slides", 'GET', 'api/v2slides/detail/12/1/300/0', 200],
    ["a day's PDF", 'GET', 'api/LoadFiles/12-1', 200],
    ['a device registration', 'PUT', 'odata/PartnerUsers(501)', 204],
    ['an unknown path', 'GET', 'api/nothing/here', 404],
  ])('%s is answered for no cache to keep', async (_case, method, path, status) => {
    const answer = await call(api(path.replace('DEVICE', device)), {
      method,
      token,
      body:
        method === 'PUT'
          ? JSON.stringify({ ID: ALEX.id, PartnerID: 77, UserIP: device, Status: false })
          : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toMatch(/(^|[ ,])no-store($|,)/);
  });

  test('GETs with a JSON or form content type and no body are answered', async () => {
    for (const contentType of ['application/json', 'application/x-www-form-urlencoded']) {
      const answer = await call(api('odata/PartnerUsers?$select=ID,PartnerID,Name,Email'), {
        token,
        contentType,
      });
      expect(answer.json).toEqual({
        'odata.metadata': expect.stringContaining('/odata/$metadata#PartnerUsers'),
        value: [{ ID: 501, PartnerID: 77, Name: 'Alex Morgan', Email: ALEX.email }],
      });
    }
  });

  test('a video stream answers range requests with the right bytes', async () => {
    const videos = await call(api('api/loadvideos/21'), { token });
    const url = (videos.json as { videoUrl720: string }[])[0].videoUrl720;
    const file = readFileSync(artefactPaths.video('lesson', 720));
    for (const [range, from, to] of [
      ['bytes=1000-1999', 1000, 1999],
      [`bytes=-100`, file.length - 100, file.length - 1],
    ] as const) {
      const response = await fetch(url, { headers: { Range: range } });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${file.length}`);
      expect(response.headers.get('content-type')).toBe('video/mp4');
      expect(Buffer.from(await response.arrayBuffer()).equals(file.subarray(from, to + 1))).toBe(
        true,
      );
    }
    const whole = await fetch(url);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await whole.arrayBuffer()).equals(file)).toBe(true);
  });

  test("a day's PDF has one page per slide", async () => {
    const response = await fetch(api('api/LoadFiles/12-2'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.match(/\/Type \/Page \/Parent/g)).toHaveLength(300);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  test('linking a course to one device unlinks it from the other', async () => {
    const second = await registerDevice(
      platform,
      token,
      ALEX.id,
      'Phone2bbbbbbbbbbbbbbbbbbbbbbbbbb',
    );
    const statusOn = async (phone: string) => {
      const list = await call(api(`api/classroom/${phone}/2000/0`), { token });
      return Object.fromEntries(
        (list.json as { id: number; status: number }[]).map((row) => [row.id, row.status]),
      );
    };
    const link = (phone: string, status: boolean) =>
      call(api(`api/DeviceProjects/${phone}`), {
        method: 'PUT',
        token,
        body: JSON.stringify({ ProjectID: 14, Status: status, DeviceID: 1 }),
      });
    expect((await link(device, true)).status).toBe(200);
    expect(await statusOn(device)).toEqual({ 12: 0, 14: 1 });
    await link(second, true);
    expect(await statusOn(device)).toEqual({ 12: 0, 14: 0 });
    expect(await statusOn(second)).toEqual({ 12: 0, 14: 1 });
    await link(second, false);
    expect(await statusOn(second)).toEqual({ 12: 0, 14: 0 });
  });

  test('a saved note is stored behind its context label and flags its slide', async () => {
    const saved = await call(api('odata/Requests'), {
      method: 'POST',
      token,
      body: JSON.stringify({ ...note, Message: 'check: ports', Slide: 4, TrainingID: 1203 }),
    });
    expect(saved.status).toBe(201);
    const notes = await call(
      api('odata/Requests?$select=ID,Date,TrainingID, ProjectID, Message, Slide&$filter=Type eq 2'),
      { token },
    );
    const rows = (notes.json as { value: Record<string, unknown>[] }).value;
    expect(rows[0]).toEqual({
      ID: expect.any(Number),
      Date: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      TrainingID: 1203,
      ProjectID: 12,
      Message: 'Security Fundamentals - Day 3 - Slide 4:check: ports',
      Slide: 4,
    });
    const feedback = await call(api('odata/Requests?$select=ID,Message&$filter=Type eq 1'), {
      token,
    });
    expect((feedback.json as { value: unknown[] }).value).toHaveLength(1);
    const slides = (await call(api('api/v2slides/detail/12/3/300/0'), { token })).json as {
      Slide: number;
      hasPersonalNotes: boolean;
      hasFeedback: boolean;
    }[];
    expect(slides.map((row) => row.hasPersonalNotes)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  test.each([
    ['notes', 2],
    ['feedback', 1],
  ])('the %s list comes newest first: a slide’s first row is its latest', async (_kind, type) => {
    for (const text of ['first thought', 'second thought']) {
      const saved = await call(api('odata/Requests'), {
        method: 'POST',
        token,
        body: JSON.stringify({ ...note, Type: type, Message: text, Slide: 2, TrainingID: 1202 }),
      });
      expect(saved.status).toBe(201);
    }
    const list = await call(
      api(
        `odata/Requests?$select=ID,Date,TrainingID, ProjectID, Message, Slide&$filter=Type eq ${type}`,
      ),
      { token },
    );
    const rows = (
      list.json as {
        value: { ID: number; Date: string; Message: string; Slide: number; TrainingID: number }[];
      }
    ).value;
    const newestFirst = [...rows].sort((a, b) => b.Date.localeCompare(a.Date) || b.ID - a.ID);
    expect(rows.map((row) => row.ID)).toEqual(newestFirst.map((row) => row.ID));
    expect(rows.length).toBeGreaterThan(2);
    const onSlide = rows.find((row) => row.TrainingID === 1202 && row.Slide === 2);
    expect(onSlide?.Message).toBe('Security Fundamentals - Day 2 - Slide 2:second thought');
  });

  test('a finished quiz scores each question and marks its row in the video list', async () => {
    await call(api('odata/PARTNER_QUIZZ(0)'), {
      method: 'PUT',
      token,
      body: JSON.stringify({ ID: 0, PartnerID: 1, QuizzID: 31 }),
    });
    for (const [question, option] of [
      [311, 3111],
      [312, 3121],
      [313, 3131],
    ]) {
      const answer = {
        ID: 21,
        QuizzID: 31,
        QuestionID: question,
        QuestionOptionID: option,
        Answered: '',
      };
      await call(api('api/saveQuizzItem'), { method: 'POST', token, body: JSON.stringify(answer) });
    }
    const results = (await call(api('api/quizzresults/213'), { token })).json as {
      score: number;
      options: { option: string; correctAnswer: boolean; answered: number }[];
    }[];
    expect(results.map((row) => row.score)).toEqual([1, 0, 1]);
    expect(results[1].options).toEqual([
      { option: 'The password encrypted with a shared key', correctAnswer: false, answered: 1 },
      { option: 'A salted, deliberately slow hash', correctAnswer: true, answered: 0 },
      { option: 'The password in plain text', correctAnswer: false, answered: 0 },
    ]);
    const attempts = await call(
      api('odata/PARTNER_QUIZZ(31)/?$select=ID,Name,StartDate,EndDate,Score,Passed'),
      { token },
    );
    expect((attempts.json as { value: unknown[] }).value[0]).toEqual({
      ID: expect.any(Number),
      Name: 'Secure coding check',
      StartDate: expect.any(String),
      EndDate: expect.any(String),
      Score: 66.67,
      Passed: false,
    });
    const items = (await call(api('api/loadvideos/21'), { token })).json as {
      ID: number;
      videoWatched: boolean;
    }[];
    expect(items.find((row) => row.ID === 213)?.videoWatched).toBe(true);
  });

  test('the feeds answer without credentials, as the sites keep them', async () => {
    const insights = (await call(`${platform.urls.insights}/wp-json/api/v1/latest-posts`))
      .json as Record<string, unknown>[];
    expect(insights.some((post) => !('featured_image' in post))).toBe(true);
    expect(insights.some((post) => String(post.title).includes('&#8217;'))).toBe(true);
    const conference = (await call(`${platform.urls.conference}/wp-json/api/v1/latest-posts`))
      .json as Record<string, unknown>[];
    expect(conference.map((post) => post.featured_image === null)).toContain(true);
    const store = (await call(`${platform.urls.store}/api/featured-products`)).json as {
      products: { price: unknown; image_url: string }[];
    };
    expect(store.products.map((product) => typeof product.price)).toEqual(
      expect.arrayContaining(['number', 'string']),
    );
    const picture = await fetch(store.products[0].image_url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const reset = await call(`${platform.urls.maker}/en/forgotpassword`);
    expect(reset.status).toBe(200);
    expect(reset.headers.get('content-type')).toContain('text/html');
  });
});
