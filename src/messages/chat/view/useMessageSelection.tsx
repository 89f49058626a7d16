import { useCallback, useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '../../../common/bottomSheet';
import { OptionSheet } from '../../../common/optionSheet';
import { showChoiceDialog } from '../../../common/prompts/choiceDialog';
import { showToast } from '../../../common/toast';
import { usePageContext } from '../../../core/navigator/pageContext';
import { useRouteWillPop } from '../../../core/navigator/useRouteWillPop';
import { errorMessage } from '../../../net/errorMessage';
import { ChatForwardError } from '../../../platform/chatService';
import type { ChatItem, ConversationModel } from './conversationModel';
import { chooseForwardTarget } from './ForwardSheet';
import type { MessageSelection } from './MessageList';

/** What a held message offers. */
const MESSAGE_ACTIONS = ['多选'] as const;

export interface MessageSelectionControl extends MessageSelection {
  /** How many messages are selected. */
  count: number;
  /** Whether a deletion or a forward is under way. */
  busy: boolean;
  leave: () => void;
  deleteSelected: () => Promise<void>;
  forwardSelected: () => Promise<void>;
}

function without(selected: ReadonlySet<string>, ids: readonly string[]): ReadonlySet<string> {
  const next = new Set(selected);
  for (const id of ids) next.delete(id);
  return next;
}

function toggled(selected: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(selected);
  if (!next.delete(id)) next.add(id);
  return next;
}

/**
 * The chat's multi-selection: a held message offers "多选", which selects it; the selected
 * messages are then deleted or forwarded together. The back key leaves the mode first.
 */
export function useMessageSelection(model: ConversationModel | undefined, items: readonly ChatItem[]): MessageSelectionControl {
  const ctx = usePageContext();
  const [selected, setSelected] = useState<ReadonlySet<string>>();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before the first one's redraw.
  const running = useRef(false);
  const leave = useCallback(() => setSelected(undefined), []);

  // Another conversation starts without a selection.
  useEffect(leave, [model, leave]);
  useRouteWillPop(() => {
    if (selected === undefined) return true;
    leave();
    return false;
  });

  const onToggle = useCallback((id: string) => setSelected((current) => current && toggled(current, id)), []);
  const onLongPress = useCallback(
    (id: string) => {
      const sheet = showBottomSheet<number>(() => <OptionSheet options={MESSAGE_ACTIONS} />, {
        label: '消息操作',
        navigator: ctx.navigator,
      });
      void sheet.then((chosen) => {
        if (chosen === 0) setSelected(new Set([id]));
      });
    },
    [ctx],
  );

  const ids = items.flatMap((item) => (item.kind === 'message' && selected?.has(item.message.id) ? [item.message.id] : []));

  /** Runs one action on the selection at a time; a success leaves the mode, a failure keeps the selection. */
  const act = async (step: () => Promise<boolean>, done: string, failed: string) => {
    if (running.current || ids.length === 0) return;
    running.current = true;
    setBusy(true);
    try {
      if (await step()) {
        leave();
        showToast(done);
      }
    } catch (error) {
      console.warn(`[chat] ${failed}: ${errorMessage(error)}`);
      showToast(failed);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const deleteSelected = () =>
    act(
      async () => {
        const texts = { title: '删除消息', text: `确定删除所选的${ids.length}条消息？`, decline: '取消', accept: '删除' };
        if ((await showChoiceDialog(ctx, 'delete_messages', texts)) !== true || model === undefined) return false;
        await model.deleteMessages(ids);
        return true;
      },
      '已删除',
      '删除失败，请重试',
    );

  const forwardSelected = () =>
    act(
      async () => {
        if (model === undefined) return false;
        const target = await chooseForwardTarget(ctx, { load: () => model.conversations(), currentPeer: model.peerId });
        if (target === undefined) return false;
        try {
          await model.forwardMessages(target, ids);
        } catch (error) {
          // The messages whose copies went leave the selection: trying again sends the others.
          if (error instanceof ChatForwardError) setSelected((current) => current && without(current, error.forwarded));
          throw error;
        }
        return true;
      },
      '已转发',
      '转发失败，请重试',
    );

  return { selected, onToggle, onLongPress, count: ids.length, busy, leave, deleteSelected, forwardSelected };
}
