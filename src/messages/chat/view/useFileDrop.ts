import { useState, type DragEvent } from 'react';
import { showChoiceDialog } from '../../../common/prompts/choiceDialog';
import { usePageContext } from '../../../core/navigator/pageContext';
import type { ConversationModel } from './conversationModel';
import { droppedFiles, refuseFolderDrop, sendSpacedOut } from './droppedFiles';
import { displayFileName } from './fileName';

/**
 * Files dragged onto the chat: `dragging` while files are held over it; on the drop, once the user
 * confirms, each file is sent to the conversation as its own message. A drop with a folder is refused.
 */
export function useFileDrop(model: ConversationModel | undefined) {
  const ctx = usePageContext();
  const [dragging, setDragging] = useState(false);

  const drop = async (event: DragEvent) => {
    event.preventDefault();
    setDragging(false);
    const files = droppedFiles(event.dataTransfer);
    if (files === undefined) {
      refuseFolderDrop();
      return;
    }
    if (files.length === 0 || model === undefined) return;
    const confirmed = await showChoiceDialog(ctx, 'send_files', {
      title: '发送给对方',
      text: files.map((file) => displayFileName(file.name)).join('、'),
      decline: '取消',
      accept: '发送',
    });
    if (confirmed === true) await sendSpacedOut(files, (file) => model.sendFile(file));
  };

  const dropHandlers = {
    onDragEnter: (event: DragEvent) => {
      if (event.dataTransfer.types.includes('Files')) setDragging(true);
    },
    onDragOver: (event: DragEvent) => event.preventDefault(),
    onDragLeave: (event: DragEvent) => {
      if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) setDragging(false);
    },
    onDrop: (event: DragEvent) => void drop(event),
  };
  return { dragging, dropHandlers };
}
