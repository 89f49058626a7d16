import {
  CHAT_SERVICES,
  defaultChatService,
  DEVICE_MODE,
  PLACEHOLDER_CHAT_APP_ID,
  PLACEHOLDER_WECHAT_APP_ID,
} from '../src/buildDefaults.ts';

type BuildEnv = Record<string, string | undefined>;

const given = (env: BuildEnv, name: string) => (env[name] ?? '').trim();

/** What the device build's environment lacks, one line per value; empty when it has everything. */
export function missingDeviceValues(env: BuildEnv): string[] {
  const missing: string[] = [];
  // Without a backend address the application would fall back to the stand-in on 127.0.0.1, which no phone can reach.
  if (given(env, 'VITE_API_BASE_URL') === '') missing.push('VITE_API_BASE_URL, the backend API root ending in "/api/"');
  const weChatAppId = given(env, 'VITE_WECHAT_APP_ID');
  if (weChatAppId === '' || weChatAppId === PLACEHOLDER_WECHAT_APP_ID) missing.push('VITE_WECHAT_APP_ID, the WeChat application id');
  const chatService = given(env, 'VITE_CHAT_SERVICE') || defaultChatService(DEVICE_MODE);
  if (!(CHAT_SERVICES as readonly string[]).includes(chatService)) {
    missing.push(`VITE_CHAT_SERVICE as one of ${CHAT_SERVICES.join(', ')} (not "${chatService}")`);
  } else if (chatService === 'tencent') {
    const chatAppId = given(env, 'VITE_CHAT_APP_ID');
    if (!/^[1-9]\d*$/.test(chatAppId) || chatAppId === PLACEHOLDER_CHAT_APP_ID) {
      missing.push("VITE_CHAT_APP_ID, the chat service's numeric application id");
    }
  }
  return missing;
}

/** Stops a device build that would talk to development stand-ins or carry development placeholders. */
export function requireDeviceValues(mode: string, env: BuildEnv): void {
  if (mode !== DEVICE_MODE) return;
  const missing = missingDeviceValues(env);
  if (missing.length === 0) return;
  throw new Error(
    `The ${DEVICE_MODE} build needs real values for:\n${missing.map((line) => `  - ${line}`).join('\n')}\n` +
      `for example VITE_API_BASE_URL=https://host/api/ VITE_WECHAT_APP_ID=wx… VITE_CHAT_APP_ID=14… npm run build:android`,
  );
}
