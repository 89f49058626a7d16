// The bench user's id in the chat service: the backend issues it with the chat signature, to a
// sign-in of the bench's phone number made through the api beside the application's own.
import type { StandInBackend } from './backend';
import { DEV_CODE, PHONE } from './signIn';

/** Posts `body` to the api path and answers the reply's `data`; fails unless the reply says so. */
async function apiData(backend: StandInBackend, path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as { code?: number; msg?: string; data?: Record<string, unknown> };
  if (answer.code !== 1 || answer.data === undefined) throw new Error(`${path} answered ${answer.code}: ${answer.msg}`);
  return answer.data;
}

export async function chatUserId(backend: StandInBackend): Promise<string> {
  const { token } = await apiData(backend, 'qpd/login/login', { phone: PHONE, captcha: DEV_CODE });
  const { userId } = await apiData(backend, 'qpd/im_chat/getSig', { token });
  if (typeof userId !== 'string') throw new Error('qpd/im_chat/getSig gave no user id');
  return userId;
}
