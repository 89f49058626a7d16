import type { ChatConversation, ChatMessage, ChatService } from './chatService';

/** Listeners of one kind of chat event; one listener that throws does not keep the event from the others. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // Wrapped, so that one function added twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('[chat] a listener failed', error);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** The listeners of every chat event an adapter reports. */
export class ChatListeners {
  readonly totalUnread = new ListenerSet<number>();
  readonly conversations = new ListenerSet<ChatConversation[]>();
  readonly received = new ListenerSet<ChatMessage[]>();

  clear(): void {
    this.totalUnread.clear();
    this.conversations.clear();
    this.received.clear();
  }
}

/** The listener side of a chat service, the same for every adapter: adapters report through `listeners`. */
export abstract class ChatEventSource
  implements Pick<ChatService, 'onTotalUnreadChanged' | 'onConversationsChanged' | 'onMessagesReceived' | 'removeAllListeners'>
{
  protected readonly listeners = new ChatListeners();

  onTotalUnreadChanged(listener: (total: number) => void): () => void {
    return this.listeners.totalUnread.add(listener);
  }

  onConversationsChanged(listener: (changed: ChatConversation[]) => void): () => void {
    return this.listeners.conversations.add(listener);
  }

  onMessagesReceived(listener: (messages: ChatMessage[]) => void): () => void {
    return this.listeners.received.add(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }
}
