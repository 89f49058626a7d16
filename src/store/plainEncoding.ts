import { kindOfKey, type StorageKeyName } from './storageKeys';

export type StoredValue = string | boolean | readonly string[];

/**
 * Plain preferences hold texts only, so every value is written as JSON: a text as a JSON string,
 * a boolean as true/false and a list of texts as a JSON array. The three kinds stay apart
 * ("true" the text and true the boolean do not collide).
 */
export function encodePlainValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** The stored value, or undefined when the text is not a value of the key's kind. */
export function decodePlainValue(key: StorageKeyName, raw: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return isOfKind(key, value) ? value : undefined;
}

function isOfKind(key: StorageKeyName, value: unknown): value is StoredValue {
  switch (kindOfKey(key)) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}
