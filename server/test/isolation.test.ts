/*
 * Starts one platform, signs in two learners, registers a device for each, and then sends Sam's
 * token at rows that belong to Alex. A table of requests drives the refusal cases, and its first
 * rows are repeated with Alex's token to show that the paths themselves work. The other tests turn
 * to shared courses and quizzes, where both learners get answers but each must see their own
 * links, notes and attempts. The platform is set up once and not reset between tests, so writes
 * stay in place and the order of the quiz tests matters.
 */
import type { Platform } from '../src/platform';
import { ALEX, SAM, call, registerDevice, signIn, start } from './helpers';

describe("another learner's rows", () => {
  let platform: Platform;
  let alex: string;
  let sam: string;
  const alexDevice = 'AlexPhone0000000000000000000000A';
  const samDevice = 'SamPhone00000000000000000000000S';
  // Each sign-in comes before its registration because the PUT needs the learner's token. Both
  // helpers throw on an unexpected status, so a broken set-up stops here instead of showing up
  // later as false refusals.
  beforeAll(async () => {
    platform = await start();
    alex = await signIn(platform, ALEX.email, ALEX.password);
    sam = await signIn(platform, SAM.email, SAM.password);
    await registerDevice(platform, alex, ALEX.id, alexDevice);
    await registerDevice(platform, sam, SAM.id, samDevice);
  });
  afterAll(() => platform.close());

  // Course 14, eLearning course 22 and quiz 32 belong to Alex's enrolments only.
  const refusals: [string, string, string, unknown, number][] = [
    ['slides of a course', 'GET', 'api/v2slides/detail/14/1/300/0', undefined, 404],
    ['videos of a course', 'GET', 'api/loadvideos/22', undefined, 404],
    ['a watch report', 'GET', 'api/watchvideo/22/221', undefined, 404],
    [
      'uploads of a course',
      'GET',
      'odata/Projects(14)/PROJECT_UPLOADS?$select=ID,Name,Type,Path',
      undefined,
      404,
    ],
    ['a day PDF', 'GET', 'api/LoadFiles/14-1', undefined, 404],
    ['an upload through the API', 'GET', 'api/LoadFile/14-5', undefined, 404],
    ['a quiz', 'GET', 'odata/Quizz(223)/?$select=ID,Name', undefined, 404],
    ['quiz questions', 'GET', 'odata/Questions(32)?$expand=Options', undefined, 404],
    ['quiz attempts', 'GET', 'odata/PARTNER_QUIZZ(32)/?$select=ID,Score', undefined, 404],
    ['quiz results', 'GET', 'api/quizzresults/223', undefined, 404],
    [
      'an attempt start',
      'PUT',
      'odata/PARTNER_QUIZZ(0)',
      { ID: 0, PartnerID: 1, QuizzID: 32 },
      404,
    ],
    ['a partner user', 'GET', 'odata/PartnerUsers(501)', undefined, 404],
    [
      'a device registration on it',
      'PUT',
      'odata/PartnerUsers(501)',
      { ID: 501, PartnerID: 77, UserIP: 'X1' },
      404,
    ],
    ['a course list for a device', 'GET', `api/classroom/${alexDevice}/2000/0`, undefined, 404],
    [
      'a link on a device',
      'PUT',
      `api/DeviceProjects/${alexDevice}`,
      { ProjectID: 12, Status: true, DeviceID: 1 },
      404,
    ],
    [
      'a note on a training',
      'POST',
      'odata/Requests',
      {
        Message: 'x',
        Slide: 1,
        TrainingID: 1401,
        Subject: 'none',
        Type: 2,
        Status: true,
        PartnerID: 0,
        PartnerUserID: 0,
      },
      404,
    ],
    [
      'feedback on a training',
      'POST',
      'odata/Requests',
      { Message: 'x', Slide: 1, TrainingID: 1401, Subject: 'none', Type: 1, Status: true },
      404,
    ],
    [
      'an unlink on a device',
      'PUT',
      `api/DeviceProjects/${alexDevice}`,
      { ProjectID: 12, Status: false, DeviceID: 1 },
      404,
    ],
    [
      'a link of a course to an own device',
      'PUT',
      `api/DeviceProjects/${samDevice}`,
      { ProjectID: 14, Status: true, DeviceID: 2 },
      404,
    ],
    [
      'an answer in a quiz',
      'POST',
      'api/saveQuizzItem',
      { ID: 22, QuizzID: 32, QuestionID: 321, QuestionOptionID: 3211, Answered: '' },
      404,
    ],
    [
      'a device identifier',
      'PUT',
      'odata/PartnerUsers(502)',
      { ID: 502, PartnerID: 77, UserIP: alexDevice },
      409,
    ],
  ];

  // Sam's valid token goes with every row, so a refusal cannot come from a missing sign-in. A row
  // without a body passes undefined on, since fetch rejects a GET that has one. The last row is
  // the one 409: Sam updates his own user 502, but with the identifier Alex registered in
  // beforeAll.
  test.each(refusals)('%s is refused', async (_case, method, path, body, status) => {
    const answer = await call(`${platform.urls.api}/${path}`, {
      method,
      token: sam,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ status, message: expect.any(String) });
  });

  // Counter-check for the table: a mistyped path would answer 404 to anyone and so pass as a
  // refusal. The slice takes the four leading rows, which are GETs without a body.
  test('the same requests with the owner token succeed', async () => {
    for (const [, method, path, body] of refusals.slice(0, 4)) {
      const answer = await call(`${platform.urls.api}/${path}`, {
        method,
        token: alex,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(answer.status).toBe(200);
    }
  });

  test("reads by list, filter or search find none of the other learner's rows", async () => {
    const api = platform.urls.api;
    const partnerUsers = await call(`${api}/odata/PartnerUsers?$filter=ID eq ${ALEX.id}`, {
      token: sam,
    });
    expect(partnerUsers.status).toBe(200);
    expect((partnerUsers.json as { value: unknown[] }).value).toEqual([]);

    const feedback = await call(`${api}/odata/Requests?$select=Message&$filter=Type eq 1`, {
      token: sam,
    });
    // The filter names no learner, so the token alone must narrow the list to one row. Had the
    // feedback Sam posted on training 1401 in the table above been stored for him, its message
    // would show up here.
    expect((feedback.json as { value: unknown[] }).value).toEqual([
      { Message: expect.stringMatching(/:Great introduction$/) },
    ]);

    const search = await call(`${api}/api/searchcourses/orviv2/Network`, { token: sam });
    expect(search.json).toEqual([]);
  });

  test("the other learner's links of a shared course leave the owner's links", async () => {
    const api = platform.urls.api;
    // DeviceID is 1 for both learners, so their calls differ by token and by the device in the
    // path.
    const link = (token: string, device: string, Status: boolean) =>
      call(`${api}/api/DeviceProjects/${device}`, {
        method: 'PUT',
        token,
        body: JSON.stringify({ ProjectID: 12, Status, DeviceID: 1 }),
      });
    // Cuts each row to a pair of course ID and link status, so [12, 1] reads as course 12 linked
    // and [14, 0] as course 14 not linked.
    const alexLinks = async () =>
      (
        (await call(`${api}/api/classroom/${alexDevice}/2000/0`, { token: alex })).json as {
          id: number;
          status: number;
        }[]
      ).map((row) => [row.id, row.status]);

    expect((await link(alex, alexDevice, true)).status).toBe(200);
    expect(await alexLinks()).toEqual([
      [12, 1],
      [14, 0],
    ]);
    // Sam links and unlinks the same shared course on his own device.
    expect((await link(sam, samDevice, true)).status).toBe(200);
    // The unlink is the telling step: if links were kept per course and not per device, it would
    // turn Alex's [12, 1] into [12, 0].
    expect((await link(sam, samDevice, false)).status).toBe(200);
    expect(await alexLinks()).toEqual([
      [12, 1],
      [14, 0],
    ]);
  });

  test('a shared course shows each learner only their own notes and flags', async () => {
    const notes = await call(
      `${platform.urls.api}/odata/Requests?$select=ID,Message&$filter=Type eq 2`,
      { token: sam },
    );
    const messages = (notes.json as { value: { Message: string }[] }).value.map((r) => r.Message);
    expect(messages).toEqual(['Security Fundamentals - Day 1 - Slide 2:Ask about key rotation']);

    const slides = await call(`${platform.urls.api}/api/v2slides/detail/12/1/300/0`, {
      token: sam,
    });
    const flagged = (slides.json as { Slide: number; hasPersonalNotes: boolean }[])
      .filter((row) => row.hasPersonalNotes)
      .map((row) => row.Slide);
    // Slide 2 is the slide named in Sam's note above, so the flag agrees with his own notes; a
    // flag taken from a note of Alex's on another slide would add that number here.
    expect(flagged).toEqual([2]);
  });

  test("an attempt belongs to the token's learner, whatever PartnerID the body names", async () => {
    const api = platform.urls.api;
    const start = await call(`${api}/odata/PARTNER_QUIZZ(0)`, {
      method: 'PUT',
      token: sam,
      body: JSON.stringify({ ID: 0, PartnerID: 1, QuizzID: 31 }),
    });
    expect(start.status).toBe(201);
    const answer = { ID: 21, QuizzID: 31, QuestionID: 311, QuestionOptionID: 3111, Answered: '' };
    const saved = await call(`${api}/api/saveQuizzItem`, {
      method: 'POST',
      token: sam,
      body: JSON.stringify(answer),
    });
    expect(saved.status).toBe(200);
    // Alex has no attempt at this point, so the empty list shows that Sam's attempt and answer did
    // not land there. This holds only while the test runs before the one in which Alex answers
    // question 312.
    expect((await call(`${api}/api/quizzresults/213`, { token: alex })).json).toEqual([]);
    const samResults = (await call(`${api}/api/quizzresults/213`, { token: sam })).json as {
      options: { answered: number }[];
    }[];
    // One inner list per question, one flag per option. Option 3111 comes first in question 311,
    // which gives [1, 0, 0]; the two unanswered questions stay at zero.
    expect(samResults.map((row) => row.options.map((option) => option.answered))).toEqual([
      [1, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  test('a media address signed for one learner does not serve another', async () => {
    const slides = await call(`${platform.urls.api}/api/v2slides/detail/12/1/300/0`, {
      token: alex,
    });
    const picture = (slides.json as { TrainingContent: string }[])[0].TrainingContent;
    // No token is sent: the signed address is enough by itself.
    expect((await call(picture)).status).toBe(200);
    // Swapping u=501 for u=502 keeps the rest of the query, so the signature no longer fits the
    // learner. Were u=501 not in the address, replace would change nothing and the 403 check would
    // fail.
    const forged = picture.replace(`u=${ALEX.id}`, `u=${SAM.id}`);
    expect((await call(forged)).status).toBe(403);
    expect((await call(picture.split('?')[0])).status).toBe(403);
  });

  test('uploaded files on the web site need a valid token of an enrolled learner', async () => {
    const url = `${platform.urls.web}/Uploads/14/Exercise-Sheet.pdf`;
    expect((await call(url)).status).toBe(401);
    expect((await call(url, { token: 'dead' })).status).toBe(401);
    expect((await call(url, { token: sam })).json).toEqual({
      status: 404,
      message: expect.any(String),
    });
    // Plain fetch and not call(), which reads the body as text: the first five bytes are checked
    // from the raw buffer.
    const owned = await fetch(url, { headers: { Authorization: `Bearer ${alex}` } });
    expect(owned.status).toBe(200);
    expect(owned.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await owned.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test("the other learner's answer in a shared quiz leaves the owner's attempt", async () => {
    const api = platform.urls.api;
    // Runs after Sam's own attempt above: Alex answers; Sam's answer does not replace it.
    const answer = (token: string, QuestionOptionID: number) =>
      call(`${api}/api/saveQuizzItem`, {
        method: 'POST',
        token,
        body: JSON.stringify({ ID: 21, QuizzID: 31, QuestionID: 312, QuestionOptionID }),
      });
    expect((await answer(alex, 3122)).status).toBe(200);
    expect((await answer(sam, 3121)).status).toBe(200);
    // Index 1 is question 312. Option 3122 is the salted hash Alex chose; had Sam's later 3121
    // overwritten it, another option's text would come back. The exact list also shows that a
    // single option is marked.
    const chosen = (
      (await call(`${api}/api/quizzresults/213`, { token: alex })).json as {
        options: { option: string; answered: number }[];
      }[]
    )[1].options
      .filter((option) => option.answered === 1)
      .map((option) => option.option);
    expect(chosen).toEqual(['A salted, deliberately slow hash']);
  });
});
