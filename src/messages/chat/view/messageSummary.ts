import type { ChatMessageBody } from '../../../platform/chatService';
import { displayFileName } from './fileName';

/** Longer texts are cut to this many characters in a summary. */
const SUMMARY_LENGTH = 30;

/** A message in one short line, as the selection names it and the conversation chooser shows it. */
export function messageSummary(body: ChatMessageBody): string {
  switch (body.kind) {
    case 'text': {
      const line = body.text.replace(/\s+/g, ' ').trim();
      return line.length > SUMMARY_LENGTH ? `${line.slice(0, SUMMARY_LENGTH)}…` : line;
    }
    case 'image':
      return '[图片]';
    case 'file':
      return `[文件] ${displayFileName(body.name)}`;
    case 'custom':
      return '[法务名片]';
    case 'other':
      return '[暂不支持的消息]';
  }
}
