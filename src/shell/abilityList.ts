import { isJsonObject } from '../models/jsonObject';
import { Observable } from '../core/observable';

/**
 * The backend's "ability" entries, application-wide: each a JSON object as the backend sent it.
 * Absent (undefined) until a reply has brought a list; the profile tab listens to it.
 */
class AbilityListHolder extends Observable {
  private entries: readonly unknown[] | undefined;

  get list(): readonly unknown[] | undefined {
    return this.entries;
  }

  set(list: readonly unknown[] | undefined): void {
    this.entries = list;
    this.notify();
  }
}

export const abilityList = new AbilityListHolder();

/**
 * Takes the `list` inside the `data` of a `qpd/Banner/getAbility` reply body, whatever its `code`.
 * A body without `data` (or with `data` that is not an object) leaves the list as it is; `data`
 * without `list` makes it absent; a `list` that is not a list is ignored.
 */
export function applyAbilityReply(body: unknown): void {
  if (!isJsonObject(body) || !isJsonObject(body.data)) return;
  const list = body.data.list;
  if (list === undefined || list === null) abilityList.set(undefined);
  else if (Array.isArray(list)) abilityList.set(list);
  else console.warn('the ability list of the reply is not a list; the last one is kept');
}
