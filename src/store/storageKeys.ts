/** The kinds of value a storage key can hold; each key holds exactly one kind. */
export type StorageValueKind = 'text' | 'bool' | 'textList';

/** Every key the application stores, with the kind of value it holds. */
const KEY_KINDS = {
  token: 'text',
  version: 'text',
  packageName: 'text',
  deviceOaID: 'text',
  activation: 'bool',
  privacy: 'bool',
  isPushLoginController: 'text',
  showLandingPage: 'bool',
  phoneNumber: 'text',
  is_open_ab: 'text',
  imSignKey: 'text',
  tobrickSvChatInfo: 'text',
  tobrickSvVideoID: 'textList',
  jpush: 'bool',
  isWeichats: 'text',
  iscall: 'text',
  isOpPhoto: 'text',
  isOpShoot: 'text',
  provinceGd: 'text',
  cityGd: 'text',
} as const satisfies Record<string, StorageValueKind>;

export type StorageKeyName = keyof typeof KEY_KINDS;

type KeysOfKind<Kind extends StorageValueKind> = {
  [K in StorageKeyName]: (typeof KEY_KINDS)[K] extends Kind ? K : never;
}[StorageKeyName];

export type TextKey = KeysOfKind<'text'>;
export type BoolKey = KeysOfKind<'bool'>;

/** `StorageKey.token` is 'token', and so on for every key. */
export const StorageKey = Object.fromEntries(
  Object.keys(KEY_KINDS).map((key) => [key, key]),
) as { readonly [K in StorageKeyName]: K }; // built from the table above, so every name maps to itself

/** The keys kept in the platform's protected storage, never in the plain preferences. */
export const SECRET_KEYS: readonly StorageKeyName[] = [StorageKey.token, StorageKey.imSignKey];

export function isStorageKey(name: string): name is StorageKeyName {
  return Object.hasOwn(KEY_KINDS, name);
}

export function isSecretKey(key: StorageKeyName): boolean {
  return SECRET_KEYS.includes(key);
}

export function kindOfKey(key: StorageKeyName): StorageValueKind {
  return KEY_KINDS[key];
}
