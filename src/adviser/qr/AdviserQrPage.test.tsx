/*
 * Drives the QR page through its buttons and checks what reaches the toasts, the gallery, the
 * scanner and the network. The toast module is mocked and axios gets a recording adapter, while
 * the platform fake keeps the gallery saves and scanner calls. Each test picks its outcome through
 * `download` or the fake's answers before it taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError, type AxiosAdapter } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showRootNavigator } from '../../common/rootNavigatorFixture';
import { showToast } from '../../common/toast';
import type { JsonObject } from '../../models/jsonObject';
import { fakePlatform } from '../../platform/fakePlatform';
import { AdviserQrPage } from './AdviserQrPage';

vi.mock('../../common/toast', () => ({ showToast: vi.fn() }));

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

const QR = 'https://cdn.example/qr/adviser.png';
const QR_BYTES = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];

let downloads: { url: string; baseURL?: string; headers: Record<string, unknown> }[];
let download: 'bytes' | 'networkError' | 'notFound';

/**
 * Records the request before it decides the outcome, so a failed download still counts in
 * `downloads`.
 */
const adapter: AxiosAdapter = async (config) => {
  downloads.push({ url: config.url ?? '', baseURL: config.baseURL, headers: config.headers.toJSON() });
  if (download === 'networkError') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const response = { data: new Uint8Array(QR_BYTES).buffer, status: download === 'notFound' ? 404 : 200, statusText: '', headers: {}, config };
  // In axios the adapter itself turns a bad status into a rejection, so a replacement has to do
  // the same. With the default check, which accepts 200 to 299, the 404 of 'notFound' throws here
  // instead of returning bytes.
  if (config.validateStatus && !config.validateStatus(response.status)) {
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  }
  return response;
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.mocked(showToast).mockClear();
  downloads = [];
  download = 'bytes';
  const before = axios.defaults.adapter;
  // `saveAdviserQr` creates its client anew for each save, and a new client copies the axios
  // defaults of that moment, so this adapter reaches it without the page knowing.
  axios.defaults.adapter = adapter;
  // Vitest runs the returned function after each test, which keeps the adapter and a faked clock
  // from leaking into the next one.
  return () => {
    axios.defaults.adapter = before;
    vi.useRealTimers();
  };
});

async function showQrPage(serviceInfo: JsonObject = { qrcode_image: QR }) {
  const navigator = showRootNavigator();
  act(() => void navigator.push({ kind: 'page', name: 'qr', build: () => <AdviserQrPage serviceInfo={serviceInfo} /> }));
  // An empty async `act` lets promises and state updates that are already pending finish before
  // the test looks at the page.
  await act(async () => {});
  return navigator;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the adviser QR page', () => {
  it('shows the notice and the adviser\'s QR code', async () => {
    await showQrPage();
    expect(screen.getByRole('heading', { name: '重要通知！' })).toBeInTheDocument();
    expect(screen.getByAltText('法务微信二维码')).toHaveAttribute('src', QR);
  });

  it('saves the QR code twice as two pictures, each named after its own save time', async () => {
    // Only `Date` is faked. The timers stay real because `waitFor` needs them to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    await showQrPage();
    vi.setSystemTime(1_700_000_000_000);
    tap('保存二维码到相册');
    // The name is read from the clock after the download has arrived, so the first save must be
    // recorded before the clock moves. Otherwise both pictures could be named 1700000000123.
    await waitFor(() => expect(fakePlatform().gallerySaves).toHaveLength(1));
    vi.setSystemTime(1_700_000_000_123);
    tap('保存二维码到相册');
    await waitFor(() => expect(fakePlatform().gallerySaves).toHaveLength(2));
    expect(fakePlatform().gallerySaves.map(({ name, quality, bytes }) => ({ name, quality, bytes: [...bytes] }))).toEqual([
      { name: '1700000000000', quality: 100, bytes: QR_BYTES },
      { name: '1700000000123', quality: 100, bytes: QR_BYTES },
    ]);
    await waitFor(() => expect(toasts()).toEqual(['法务二维码已保存至相册', '法务二维码已保存至相册']));
    // A client of its own: the backend's token and base address never go with the download.
    expect(downloads.map(({ url, baseURL, headers }) => ({ url, baseURL, token: headers.token }))).toEqual([
      { url: QR, baseURL: undefined, token: undefined },
      { url: QR, baseURL: undefined, token: undefined },
    ]);
  });

  // `saves` tells how far each failure gets: 0 when the download fails before the gallery is
  // asked, 1 when the gallery is asked and then refuses or throws.
  it.each([
    { case: 'the download has no network', setUp: () => void (download = 'networkError'), saves: 0 },
    { case: 'the download answers 404', setUp: () => void (download = 'notFound'), saves: 0 },
    { case: 'the gallery reports no success', setUp: () => void (fakePlatform().gallerySaveAnswer = false), saves: 1 },
    { case: 'the gallery fails', setUp: () => void (fakePlatform().gallerySaveAnswer = 'error'), saves: 1 },
  ])('says nothing when $case', async ({ setUp, saves }) => {
    setUp();
    await showQrPage();
    tap('保存二维码到相册');
    await waitFor(() => expect(downloads).toHaveLength(1));
    await act(async () => {});
    expect(fakePlatform().gallerySaves).toHaveLength(saves);
    expect(toasts()).toEqual([]);
  });

  // A missing address becomes "" through `recordText`, so the first two records take the same
  // path. The other two hold text that is not a web address, and the save stops before any
  // request.
  it.each([{}, { qrcode_image: '' }, { qrcode_image: 'javascript:alert(1)' }, { qrcode_image: 'file:///data/secret.png' }])(
    'fetches nothing for the service %o',
    async (serviceInfo) => {
      await showQrPage(serviceInfo);
      tap('保存二维码到相册');
      await act(async () => {});
      expect(downloads).toEqual([]);
      expect(fakePlatform().gallerySaves).toEqual([]);
    },
  );

  it.each(['opened', 'error'])('announces WeChat at once and calls the scanner, which answers %s', async (answer) => {
    fakePlatform().scanCodeAnswer = answer;
    await showQrPage();
    tap('微信识别二维码');
    // Checked without waiting: the toast and the scanner call both happen inside the click itself.
    // The second check, after the answer, shows that neither outcome adds a toast.
    expect(toasts()).toEqual(['正在打开微信...']);
    expect(fakePlatform().scanCodeCalls).toBe(1);
    await act(async () => {});
    expect(toasts()).toEqual(['正在打开微信...']);
  });

  it('closes on its back control', async () => {
    const navigator = await showQrPage();
    tap('返回');
    await waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['base']));
  });
});
