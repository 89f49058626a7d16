import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { sharedApiClient } from '../apiClient';

/** One request as the backend would have received it. */
export interface RecordedRequest {
  /** The path as the caller gave it (relative to `baseURL` for the shared client). */
  url: string;
  baseURL: string | undefined;
  headers: Record<string, unknown>;
  /** The JSON body decoded (key order kept), or the FormData of an upload. */
  body: unknown;
}

type Answer =
  | { kind: 'reply'; status: number; body: unknown }
  | { kind: 'networkError' };

/** Answers in place of the backend and remembers what it was sent. */
export interface FakeBackend {
  readonly requests: RecordedRequest[];
  /** Queues a reply: an object is sent as JSON text, a string as it is, undefined as an empty body. */
  reply(body: unknown, status?: number): void;
  /** Queues a failure without any reply (no network). */
  failWithoutReply(): void;
  /** The only request so far; fails the test when there were none or several. */
  onlyRequest(): RecordedRequest;
}

/** The answer when nothing is queued. */
const DEFAULT_ANSWER: Answer = { kind: 'reply', status: 200, body: { code: 1, msg: 'ok' } };

function decodeBody(data: unknown): unknown {
  return typeof data === 'string' && data !== '' ? JSON.parse(data) : data;
}

function encodeBody(body: unknown): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Puts a fake in place of the HTTP transport of the shared client and of every axios client
 * made afterwards. Open the local store first: the shared client reads it when it is made.
 */
export function installFakeBackend(): FakeBackend {
  const queue: Answer[] = [];
  const requests: RecordedRequest[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    requests.push({
      url: config.url ?? '',
      baseURL: config.baseURL,
      headers: config.headers.toJSON(),
      body: decodeBody(config.data),
    });
    const answer = queue.shift() ?? DEFAULT_ANSWER;
    if (answer.kind === 'networkError') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response = { data: encodeBody(answer.body), status: answer.status, statusText: '', headers: {}, config };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };

  axios.defaults.adapter = adapter;
  sharedApiClient().http.defaults.adapter = adapter;

  return {
    requests,
    reply(body, status = 200) {
      queue.push({ kind: 'reply', status, body });
    },
    failWithoutReply() {
      queue.push({ kind: 'networkError' });
    },
    onlyRequest() {
      if (requests.length !== 1) throw new Error(`expected one request, got ${requests.length}`);
      return requests[0];
    },
  };
}
