import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { showRootNavigator } from '../../../common/rootNavigatorFixture';
import { ToastHost } from '../../../common/toast';
import type { Navigator } from '../../../core/navigator/navigator';
import { appConfig, parseAppConfig, setAppConfig } from '../../../models/appConfig';
import type { JsonObject } from '../../../models/jsonObject';
import { installFakeBackend, type FakeBackend } from '../../../net/testing/fakeBackend';
import { fakePlatform, type FakeChat } from '../../../platform/fakePlatform';
import { initLocalStore } from '../../../store/localStore';
import { chatOutbox } from '../view/chatOutbox';
import { ServiceChatPage, type ServiceChatPageProps } from '../ServiceChatPage';

export const ADVISER = 'adv_1';
export const SERVICE_INFO = { id: 31, service_tencent_id: ADVISER, mobile: '13800001111', qrcode_image: 'https://cdn.example/qr.png' };

export interface ChatTest {
  backend: FakeBackend;
  chat: FakeChat;
}

/**
 * A resize observer that tells each element it starts watching that it is 1 px high, after the
 * script that watched it, as a browser tells a size after its layout.
 */
class OnePixelRows {
  constructor(private readonly tell: ResizeObserverCallback) {}
  observe(target: Element): void {
    setTimeout(() => this.tell([{ target, borderBoxSize: [{ blockSize: 1, inlineSize: 360 }] } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
  }
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * jsdom lays nothing out: the message list's window is given a phone's size, and its rows a
 * height of 1 px, so that all of them are on its screen and drawn.
 */
function giveElementsAPhoneSize(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.stubGlobal('ResizeObserver', OnePixelRows);
}

/** Before each test: an open store, a fake backend, a signed-in fake chat and an empty configuration. */
export function setUpChatTest(): ChatTest {
  const test = {} as ChatTest;
  const initialConfig = appConfig;
  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    giveElementsAPhoneSize();
    await initLocalStore();
    chatOutbox.clear();
    test.backend = installFakeBackend();
    test.chat = fakePlatform().chat;
    await test.chat.login('me', 'sig');
  });
  afterEach(() => setAppConfig(initialConfig));
  return test;
}

export function configure(values: JsonObject): void {
  setAppConfig(parseAppConfig(values));
}

/** The chat page pushed over a base page, with the toast host; resolves once it is drawn. */
export async function showChatPage(props: Partial<ServiceChatPageProps> = {}): Promise<Navigator> {
  const navigator = showRootNavigator();
  render(<ToastHost />);
  const page = <ServiceChatPage peerId={ADVISER} title="张顾问" serviceInfo={SERVICE_INFO} {...props} />;
  act(() => void navigator.push({ kind: 'page', name: 'chat', build: () => page }));
  await act(async () => {});
  return navigator;
}
