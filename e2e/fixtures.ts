import { test as base, expect, type APIRequestContext, type BrowserContext } from '@playwright/test';

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`;

/** Test controls of the stand-in backend. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async admin(path: string, body: unknown = {}): Promise<unknown> {
    const reply = await this.request.post(`${backendUrl}/__admin/${path}`, { data: body });
    expect(reply.ok(), `admin ${path}`).toBeTruthy();
    return reply.json();
  }

  reset() {
    return this.admin('reset');
  }

  async requests(): Promise<{ path: string; body: Record<string, unknown> }[]> {
    const reply = await this.request.get(`${backendUrl}/__admin/requests`);
    const json = (await reply.json()) as { requests: { path: string; body: Record<string, unknown> }[] };
    return json.requests;
  }
}

/** Signs `phone` in at the stand-in backend with `captcha` and answers the token. */
export async function signedInToken(request: APIRequestContext, phone: string, captcha: string): Promise<string> {
  const reply = await request.post(`${backendUrl}/api/qpd/login/login`, { data: { phone, captcha } });
  const body = (await reply.json()) as { code: number; data: { token: string } };
  expect(body.code, 'sign-in at the stand-in backend').toBe(1);
  return body.data.token;
}

/**
 * A run after an earlier one: consent given and a token stored, the way the web build keeps them
 * (Preferences as JSON under "CapacitorStorage.<key>", secrets base64-encoded under "cap_sec_<key>").
 */
export async function signedInBefore(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.privacy', JSON.stringify(true));
    localStorage.setItem('cap_sec_token', btoa(stored));
  }, token);
}

export const test = base.extend<{ backend: Backend }>({
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  context: async ({ context }, use) => {
    // The app must reach nothing but this machine.
    await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
    await context.routeWebSocket(/^(?!wss?:\/\/127\.0\.0\.1[:/]).*/, (ws) => ws.close());
    await use(context);
  },
});

export { expect };
