import { expectObject, readInt, readText } from './strictJson';
import { strictRecord } from './strictRecord';

/** The adviser who sent a message of the message centre. */
export class MessageSender extends strictRecord('MessageSender', {
  id: 'int',
  nickname: 'text',
  /** Address of the sender's picture. */
  avatar: 'text',
}) {}

/** The video a message is about: every key must be there, only `id` is kept. */
export interface MessageVideo {
  readonly id: number;
}

function messageVideoFromJson(value: unknown): MessageVideo {
  const json = expectObject(value, 'the video of the message');
  const id = readInt(json, 'id');
  readText(json, 'title');
  readInt(json, 'is_jump_miniprogram');
  readInt(json, 'is_jump_web');
  readInt(json, 'min_age');
  return { id };
}

export const MessageVideo = { fromJson: messageVideoFromJson };

/** One message of the message centre about the user's requests. */
export interface ApplyMessage {
  readonly id: number;
  /** The time as the backend writes it. */
  readonly time: string;
  readonly sender: MessageSender;
  readonly content: string;
}

/** Reads an `ApplyMessage`; every key is required with its type, its video included, else a TypeError. */
function applyMessageFromJson(value: unknown): ApplyMessage {
  const json = expectObject(value, 'the message');
  const id = readInt(json, 'id');
  const time = readText(json, 'createtime');
  MessageVideo.fromJson(json.video);
  const sender = MessageSender.fromJson(json.adv);
  const content = readText(json, 'message_content');
  return { id, time, sender, content };
}

export const ApplyMessage = { fromJson: applyMessageFromJson };
