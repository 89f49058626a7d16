import {
  CHAT_SERVICES,
  defaultChatService,
  DEVICE_MODE,
  PLACEHOLDER_CHAT_APP_ID,
  PLACEHOLDER_WECHAT_APP_ID,
} from '../src/buildDefaults.ts';

type BuildEnv = Record<string, string | undefined>;

/** A value the device build needs, what it is, and the form a real one has. */
interface DeviceValue {
  name: string;
  what: string;
  form: string;
  hasForm: (value: string) => boolean;
  placeholder?: string;
}

const given = (env: BuildEnv, name: string) => (env[name] ?? '').trim();

/** An absolute web address; the application resolves every request against it. */
function isWebAddress(value: string): boolean {
  return URL.canParse(value) && ['http:', 'https:'].includes(new URL(value).protocol);
}

// Without a backend address the application would fall back to the stand-in on 127.0.0.1, which no phone can reach.
const API_BASE_URL: DeviceValue = {
  name: 'VITE_API_BASE_URL',
  what: 'the backend API root ending in "/api/"',
  form: 'an absolute http(s) address',
  hasForm: isWebAddress,
};

const WECHAT_APP_ID: DeviceValue = {
  name: 'VITE_WECHAT_APP_ID',
  what: 'the WeChat application id',
  form: '"wx" and 16 hexadecimal digits',
  hasForm: (value) => /^wx[0-9a-f]{16}$/i.test(value),
  placeholder: PLACEHOLDER_WECHAT_APP_ID,
};

// The chat service's SDKAppIDs are ten digits (1400… for older applications, 1600… and 2000… for newer ones).
const CHAT_APP_ID: DeviceValue = {
  name: 'VITE_CHAT_APP_ID',
  what: "the chat service's numeric application id (SDKAppID)",
  form: '10 digits, the first not 0',
  hasForm: (value) => /^[1-9]\d{9}$/.test(value),
  placeholder: PLACEHOLDER_CHAT_APP_ID,
};

/** What is wrong with one value, or undefined when it is a real one. */
function fault(env: BuildEnv, { name, what, form, hasForm, placeholder }: DeviceValue): string | undefined {
  const value = given(env, name);
  if (value === '' || value === placeholder) return `${name}, ${what}`;
  return hasForm(value) ? undefined : `${name}, ${what}, as ${form} (not "${value}")`;
}

/** What the device build's environment lacks or gets wrong, one line per value; empty when it has everything. */
export function missingDeviceValues(env: BuildEnv): string[] {
  const values = [API_BASE_URL, WECHAT_APP_ID];
  const missing: string[] = [];
  const chatService = given(env, 'VITE_CHAT_SERVICE') || defaultChatService(DEVICE_MODE);
  if (!(CHAT_SERVICES as readonly string[]).includes(chatService)) {
    missing.push(`VITE_CHAT_SERVICE as one of ${CHAT_SERVICES.join(', ')} (not "${chatService}")`);
  } else if (chatService === 'tencent') values.push(CHAT_APP_ID);
  const faults = values.map((value) => fault(env, value)).filter((line) => line !== undefined);
  return [...faults, ...missing];
}

/** Stops a device build that would talk to development stand-ins, carry development placeholders or ship values that cannot work. */
export function requireDeviceValues(mode: string, env: BuildEnv): void {
  if (mode !== DEVICE_MODE) return;
  const missing = missingDeviceValues(env);
  if (missing.length === 0) return;
  throw new Error(
    `The ${DEVICE_MODE} build needs real values for:\n${missing.map((line) => `  - ${line}`).join('\n')}\n` +
      `for example VITE_API_BASE_URL=https://host/api/ VITE_WECHAT_APP_ID=wx… VITE_CHAT_APP_ID=14… npm run build:android`,
  );
}
