// A stand-in backend on a free port for the tests, with small request helpers and a clock that
// stands still unless a test moves it.
import { request as httpRequest, type OutgoingHttpHeaders } from 'node:http';
import { afterEach, beforeEach } from 'vitest';
import { startBackend } from './server';
import { CODE_RESEND_MS } from './sessions';
import { DEFAULT_SETTINGS, type BackendSettings } from './settings';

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
  /** A request with headers fetch() will not send, such as Host. */
  raw(method: string, path: string, headers: OutgoingHttpHeaders, body?: string | Buffer): Promise<Reply>;
  /** Moves the backend's clock forward. */
  advance(ms: number): void;
  /**
   * Signs the phone in with a freshly sent code and answers the token. The clock first moves past
   * the wait between two codes, so that one phone may sign in again.
   */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export const DEV_CODE = DEFAULT_SETTINGS.devCode;

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the test sees the text.
    return text;
  }
}

async function toReply(response: Response): Promise<Reply> {
  return { status: response.status, headers: response.headers, body: readBody(await response.text()) };
}

function rawRequest(url: string, method: string, path: string, headers: OutgoingHttpHeaders, body?: string | Buffer) {
  return new Promise<Reply>((resolve, reject) => {
    const req = httpRequest(`${url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') replyHeaders.set(name, value);
        }
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: replyHeaders, body: readBody(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export async function startHarness(settings: Partial<BackendSettings> = {}): Promise<Harness> {
  const logs: string[] = [];
  let now = Date.now();
  const backend = await startBackend({
    port: 0,
    log: (line) => logs.push(line),
    settings: { ...DEFAULT_SETTINGS, ...settings },
    clock: () => now,
  });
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
    raw: (method, path, headers, body) => rawRequest(backend.url, method, path, headers, body),
    advance: (ms) => {
      now += ms;
    },
    signIn: async (phone) => {
      harness.advance(CODE_RESEND_MS);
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

/**
 * A fresh stand-in for every test of the file, with one user signed in: `use` receives the
 * harness and that user's token before each test; the harness closes after it.
 */
export function withSignedInHarness(use: (harness: Harness, token: string) => void, phone = '13800138000'): void {
  let current: Harness | undefined;
  beforeEach(async () => {
    current = await startHarness();
    use(current, await current.signIn(phone));
  });
  afterEach(() => current?.close());
}
