// A stand-in backend on a free port for the tests, with small request helpers.
import { startBackend } from './server';
import { DEFAULT_SETTINGS } from './settings';

export interface Reply {
  status: number;
  headers: Headers;
  // Replies are read loosely here; each test asserts the shape it relies on.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface Harness {
  url: string;
  /** Every console line of the backend, in order. */
  logs: string[];
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  postRaw(path: string, raw: string, headers?: Record<string, string>): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  admin(path: string, body?: unknown): Promise<Reply>;
  adminGet(path: string): Promise<Reply>;
  /** Signs the phone in with a freshly sent code and answers the token. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export const DEV_CODE = DEFAULT_SETTINGS.devCode;

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the test sees the text.
  }
  return { status: response.status, headers: response.headers, body };
}

export async function startHarness(): Promise<Harness> {
  const logs: string[] = [];
  const backend = await startBackend({ port: 0, log: (line) => logs.push(line) });
  const postRaw = async (path: string, raw: string, headers: Record<string, string> = {}) =>
    toReply(await fetch(`${backend.url}${path}`, { method: 'POST', body: raw, headers }));
  const post = (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    postRaw(`/api/${path}`, body === undefined ? '' : JSON.stringify(body), {
      'Content-Type': 'application/json',
      ...headers,
    });
  const harness: Harness = {
    url: backend.url,
    logs,
    post,
    postRaw,
    get: (path, headers = {}) => fetch(`${backend.url}${path}`, { headers }),
    admin: (path, body = {}) =>
      postRaw(`/__admin/${path}`, JSON.stringify(body), { 'Content-Type': 'application/json' }),
    adminGet: async (path) => toReply(await fetch(`${backend.url}/__admin/${path}`)),
    signIn: async (phone) => {
      await post('qpd/captcha/getCaptcha', { phone, type: 1 });
      const sent = await harness.adminGet(`captcha?phone=${phone}`);
      const reply = await post('qpd/login/login', { phone, captcha: sent.body.code });
      if (reply.body?.code !== 1) throw new Error(`sign-in of ${phone} refused: ${JSON.stringify(reply.body)}`);
      return reply.body.data.token as string;
    },
    close: () => backend.close(),
  };
  return harness;
}
