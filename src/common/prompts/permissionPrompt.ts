import type { PageContext } from '../../core/navigator/routeEntry';
import { localStore } from '../../store/localStore';
import type { TextKey } from '../../store/storageKeys';
import { showChoiceDialog } from './choiceDialog';

/** The keys under which the answers of the in-application prompts are kept. */
export type PromptAnswerKey = Extract<TextKey, 'isWeichats' | 'iscall' | 'isOpPhoto' | 'isOpShoot'>;

export interface PromptTexts {
  title: string;
  text: string;
}

/** A stored answer other than "false" is a permission given before; "false" and none ask again. */
export function hasStoredPermission(key: PromptAnswerKey): boolean {
  const stored = localStore().readString(key);
  return stored !== null && stored !== 'false';
}

/**
 * Runs `action` when the user allowed it before; otherwise asks with the application's own prompt
 * and keeps the answer under `key`. Closing the prompt without an answer stores nothing.
 */
export async function withPromptPermission(ctx: PageContext, key: PromptAnswerKey, texts: PromptTexts, action: () => void): Promise<void> {
  if (hasStoredPermission(key)) {
    action();
    return;
  }
  const allowed = await showChoiceDialog(ctx, 'permission_prompt', { ...texts, decline: '禁止', accept: '始终允许' });
  if (allowed === undefined) return;
  void localStore().writeString(key, allowed ? 'true' : 'false');
  if (allowed) action();
}
