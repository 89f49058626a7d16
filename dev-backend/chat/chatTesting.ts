// Helpers of the chat tests: a backend user's chat sign-in, calls with the session, and an event
// stream that collects what it hears.
import { openEventStream, type ServerEvent } from '../../src/platform/serverEvents';
import type { Harness, Reply } from '../testHarness';

export const ADVISER = 'kestrova_adviser_101';

/** The smallest PNG: one transparent pixel. */
export const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signs `phone` in to the backend and answers the chat sign-in record that it issues. */
export async function chatRecord(h: Harness, phone: string): Promise<{ userId: string; sig: string }> {
  const token = await h.signIn(phone);
  const reply = await h.post('qpd/im_chat/getSig', { token, app_bundle_label: 'varlen_qelo' });
  return reply.body.data;
}

export async function chatLogin(h: Harness, userId: string, sig: string): Promise<{ code: number; session?: string }> {
  const reply = await fetch(`${h.url}/chat/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, sig }),
  });
  return reply.json();
}

/** A signed-in chat user of the backend: its id and its session. */
export async function chatUser(h: Harness, phone: string): Promise<{ userId: string; session: string }> {
  const { userId, sig } = await chatRecord(h, phone);
  const { session } = await chatLogin(h, userId, sig);
  if (session === undefined) throw new Error(`chat login of ${userId} refused`);
  return { userId, session };
}

export async function chatCall(
  h: Harness,
  session: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const isBytes = body instanceof Buffer;
  const response = await fetch(`${h.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${session}`,
      ...(body === undefined ? {} : { 'Content-Type': isBytes ? 'application/octet-stream' : 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : isBytes ? new Uint8Array(body) : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === '' ? undefined : JSON.parse(text) };
}

export interface HeardEvents {
  events: { event: string; data: unknown }[];
  /** Resolves once the stream is connected. */
  opened: Promise<void>;
  close(): void;
}

export function listen(h: Harness, session: string, client: string): HeardEvents {
  const events: HeardEvents['events'] = [];
  let markOpen = () => {};
  const opened = new Promise<void>((resolve) => (markOpen = resolve));
  const close = openEventStream({
    url: `${h.url}/chat/events?client=${client}`,
    headers: () => ({ Authorization: `Bearer ${session}` }),
    onEvent: ({ event, data }: ServerEvent) => events.push({ event, data: JSON.parse(data) }),
    onOpen: markOpen,
  });
  return { events, opened, close };
}
