import { isJsonObject } from '../../models/jsonObject';

/** One page of an entry's list: a title and the HTML it opens. */
export interface AbilityPage {
  readonly title: string;
  readonly content: string;
}

/** An ability entry as the profile tab shows it; `list` present means it opens a list page. */
export interface AbilityEntry {
  readonly image: string;
  readonly title: string;
  readonly list: readonly AbilityPage[] | undefined;
  readonly content: string;
  /** The entry as the backend sent it. */
  readonly raw: unknown;
}

const UNTITLED = '...';

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function readPage(raw: unknown): AbilityPage | undefined {
  if (!isJsonObject(raw)) return undefined;
  return { title: textOr(raw.title, UNTITLED), content: textOr(raw.content, '') };
}

/**
 * Reads an entry tolerantly: a missing or non-text `image` is "http" (no picture), a title "...",
 * a content the empty text; a `list` that is not a list counts as absent; list elements that are
 * not objects are left out. Anything but an object is no entry at all.
 */
export function readAbilityEntry(raw: unknown): AbilityEntry | undefined {
  if (!isJsonObject(raw)) return undefined;
  const list = Array.isArray(raw.list)
    ? raw.list.map(readPage).filter((page): page is AbilityPage => page !== undefined)
    : undefined;
  return { image: textOr(raw.image, 'http'), title: textOr(raw.title, UNTITLED), list, content: textOr(raw.content, ''), raw };
}

export function readAbilityEntries(list: readonly unknown[] | undefined): AbilityEntry[] {
  return (list ?? []).map(readAbilityEntry).filter((entry): entry is AbilityEntry => entry !== undefined);
}
