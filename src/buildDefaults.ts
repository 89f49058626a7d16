// Defaults of the build-time values that both the application (src/config.ts) and the build's own
// checks (scripts/deviceBuild.ts) need to know.

/** The Vite mode of the build that goes into the Android project. */
export const DEVICE_MODE = 'android';

/** Development placeholders: a browser build may keep them, a device build must be given real values. */
export const PLACEHOLDER_WECHAT_APP_ID = 'wx0000000000000000';
export const PLACEHOLDER_CHAT_APP_ID = '0';

/** The chat service adapters a build can use: the stand-in chat server, or the real chat service. */
export const CHAT_SERVICES = ['standin', 'tencent'] as const;
export type ChatServiceKind = (typeof CHAT_SERVICES)[number];

/** A device build talks to the real chat service; every other build (development, tests) to the stand-in. */
export function defaultChatService(mode: string): ChatServiceKind {
  return mode === DEVICE_MODE ? 'tencent' : 'standin';
}
