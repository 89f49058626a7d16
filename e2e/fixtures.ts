import { test as base, expect, type APIRequestContext } from '@playwright/test';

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
