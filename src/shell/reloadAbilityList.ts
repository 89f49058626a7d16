import { apiGetAbility } from '../net/endpoints';
import { applyAbilityReply } from './abilityList';

/** Reloads `abilityList`. Never rejects: a failed request changes nothing and shows nothing. */
export async function reloadAbilityList(): Promise<void> {
  try {
    applyAbilityReply(await apiGetAbility());
  } catch {
    // The list stays as it was.
  }
}
