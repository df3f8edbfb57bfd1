/** A scripted stand-in for fetch: answers in order, records every call. */
export interface FakeAnswer {
  status?: number;
  body?: string;
  /** Never answers; fails with an AbortError when the request's signal aborts. */
  hang?: boolean;
  /** Answers only once this has settled: holds the screen in what it shows while it waits. */
  after?: Promise<unknown>;
}

export interface SentRequest {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body?: string;
}

export type Script = FakeAnswer | ((request: SentRequest) => FakeAnswer);

/** A promise to hold answers on (`after`), and the call that lets them go. */
export function hold() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

export function installFakeFetch(...answers: Script[]) {
  const sent: SentRequest[] = [];
  let bodyReads = 0;
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: SentRequest = {
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    };
    sent.push(request);
    const script =
      answers.length > 1 ? answers.shift()! : (answers[0] ?? { status: 200, body: '{}' });
    const answer = typeof script === 'function' ? script(request) : script;
    if (answer.hang) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
        );
      });
    }
    if (answer.after) await answer.after;
    const text = answer.body ?? '';
    return {
      status: answer.status ?? 200,
      text: async () => {
        bodyReads += 1;
        return text;
      },
      arrayBuffer: async () => {
        bodyReads += 1;
        return new TextEncoder().encode(text).buffer;
      },
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock, bodyReads: () => bodyReads };
}
