// Every build-time value of the application. Each can be set through a Vite
// environment variable; the defaults point a development build at the
// stand-in backend in dev-backend/.
import { defaultChatService, PLACEHOLDER_CHAT_APP_ID, PLACEHOLDER_WECHAT_APP_ID } from './buildDefaults';

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const apiBaseUrl = pick(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/');

export const config = {
  /** Backend API root; every request path is relative to it and it ends in "/api/". */
  apiBaseUrl,
  /** Host of the share web pages of videos; by default beside the backend's API root. */
  shareHost: pick(env.VITE_SHARE_HOST, new URL('/share/', apiBaseUrl).href),
  weChatAppId: pick(env.VITE_WECHAT_APP_ID, PLACEHOLDER_WECHAT_APP_ID),
  weChatUniversalLink: pick(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://links.kestrova.example/'),
  /** Numeric application id issued by the chat service. */
  chatAppId: Number(pick(env.VITE_CHAT_APP_ID, PLACEHOLDER_CHAT_APP_ID)),
  /** Chat user id of the assistant whose history is cleared on sign-out. */
  chatAssistantId: pick(env.VITE_CHAT_ASSISTANT_ID, 'kestrova_assistant'),
  /** Chat user id of the fixed customer-service account. */
  chatCustomerServiceId: pick(env.VITE_CHAT_SERVICE_ID, 'kestrova_service'),
  /** "standin" or "tencent": which chat service adapter the build uses; the device build defaults to "tencent". */
  chatService: pick(env.VITE_CHAT_SERVICE, defaultChatService(env.MODE)),
  /** Shared guest account: an 11-digit phone number and its fixed 6-digit code. */
  guestPhone: pick(env.VITE_GUEST_PHONE, '19900000000'),
  guestCode: pick(env.VITE_GUEST_CODE, '000000'),
  /** Every backend request ends after this long, answered or not. */
  requestTimeoutMs: Number(pick(env.VITE_REQUEST_TIMEOUT_MS, '15000')),
  appBundleLabel: 'varlen_qelo',
  channel: 'qelo',
  productName: 'Kestrova',
  /** Package name and version used where the platform cannot tell them (the browser). */
  webPackageName: __APP_PACKAGE_NAME__,
  webVersion: __APP_VERSION__,
} as const;
