/*
 * Runs `main` against the fake platform with a network adapter that records each request, to pin
 * the start-up order. The orientation lock and the first paint must not wait for the key-value
 * store, while the first request must. A store that fails to open has to end in a visible message
 * with no request sent.
 */
import { screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../platform/fakePlatform';
import { createRoot } from 'react-dom/client';
import { main } from './startApp';

// The promise never settles, so code that awaits the dialog's answer stays there.
vi.mock('../account/consentDialog', () => ({ showConsentDialog: vi.fn(() => new Promise(() => {})) }));

interface SentRequest {
  url: string | undefined;
  appVersion: unknown;
}

let sent: SentRequest[];
let container: HTMLElement;

beforeEach(() => {
  sent = [];
  const adapter: AxiosAdapter = async (request) => {
    sent.push({ url: request.url, appVersion: request.headers.get('appVersion') });
    return { data: '{"code":0,"msg":""}', status: 200, statusText: '', headers: {}, config: request };
  };
  axios.defaults.adapter = adapter;
  container = document.createElement('div');
  document.body.append(container);
});

/** Keeps the device's key-value store from opening until the returned function is called. */
function holdStoreOpening(): () => void {
  const fake = fakePlatform();
  const readAll = fake.keyValue.readAll;
  let open = () => {};
  // `open` does something only once `readAll` has been called, which is why the caller gets a
  // wrapper that looks it up late instead of the initial no-op.
  fake.keyValue.readAll = () => new Promise((resolve) => (open = () => resolve(readAll())));
  return () => open();
}

describe('start-up', () => {
  it('says so instead of a blank screen when the store cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fakePlatform().keyValue.readAll = () => Promise.reject(new Error('storage is broken'));
    await main(createRoot(container));
    expect(await screen.findByText('启动失败，请重启应用')).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('paints the launch page while the stored state loads; the first request waits for it and carries the installed version', async () => {
    fakePlatform().version = '3.1.0';
    const openStore = holdStoreOpening();
    // Not awaited: `main` cannot finish before the store opens, and that happens further down.
    void main(createRoot(container));
    expect(await screen.findByText('Kestrova')).toBeVisible();
    expect(fakePlatform().portraitLocks).toBe(1);
    // An absent request proves little right after the paint, so the 20 ms give an early one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);

    openStore();
    await waitFor(() => expect(sent[0]).toEqual({ url: 'qpd/init/init', appVersion: '3.1.0' }));
  });
});
