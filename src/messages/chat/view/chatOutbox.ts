import { errorMessage } from '../../../net/errorMessage';
import type { ChatMessage } from '../../../platform/chatService';
import { sessionScope, SignInScoped, type CurrentScope } from './signInScoped';

/** What a message on its way shows before the service has it. */
export type PendingBody =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string }
  | { kind: 'file'; name: string; size: number };

/** A send on its way, or one that failed and waits for its retry. */
export interface OutboxEntry {
  key: string;
  conversationId: string;
  body: PendingBody;
  /** Seconds since the epoch, when the user sent it. */
  time: number;
  failed: boolean;
  retry: () => void;
}

export type OutboxChange = { kind: 'changed'; entry: OutboxEntry } | { kind: 'sent'; entry: OutboxEntry; message: ChatMessage };

const nowInSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The sends of every conversation that are on their way or have failed, kept for the run, so that
 * leaving the chat and opening it again loses none of them and keeps their retry. A send leaves
 * the outbox once the service has the message.
 */
export class ChatOutbox {
  private readonly entries = new Map<string, OutboxEntry>();
  private readonly listeners = new Set<(change: OutboxChange) => void>();
  /** Sends belong to the chat user who made them: another one never sees them. */
  private readonly scoped: SignInScoped;
  private lastNumber = 0;

  constructor(currentScope: CurrentScope = sessionScope) {
    this.scoped = new SignInScoped(currentScope, () => this.entries.clear());
  }

  /** The sends of the conversation still in the outbox, in the order they were made. */
  pending(conversationId: string): OutboxEntry[] {
    this.scoped.follow();
    return [...this.entries.values()].filter((entry) => entry.conversationId === conversationId);
  }

  /** Adds the send and makes it; its entry reports each change to the listeners. */
  add(conversationId: string, body: PendingBody, send: () => Promise<ChatMessage>): void {
    this.scoped.follow();
    this.lastNumber += 1;
    const key = `pending-${this.lastNumber}`;
    const attempt = async () => {
      try {
        const message = await send();
        const entry = this.entries.get(key);
        if (entry === undefined) return;
        this.entries.delete(key);
        this.emit({ kind: 'sent', entry, message });
      } catch (error) {
        console.warn(`[chat] a message was not sent: ${errorMessage(error)}`);
        this.change(key, true);
      }
    };
    const retry = () => {
      // Only a failed send is made again: a second tap while it goes sends nothing more.
      if (this.entries.get(key)?.failed !== true) return;
      this.change(key, false);
      void attempt();
    };
    this.put({ key, conversationId, body, time: nowInSeconds(), failed: false, retry });
    void attempt();
  }

  subscribe(listener: (change: OutboxChange) => void): () => void {
    const entry = (change: OutboxChange) => listener(change);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** Forgets every send; for a fresh start in tests. */
  clear(): void {
    this.entries.clear();
  }

  private change(key: string, failed: boolean): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) this.put({ ...entry, failed });
  }

  private put(entry: OutboxEntry): void {
    this.entries.set(entry.key, entry);
    this.emit({ kind: 'changed', entry });
  }

  private emit(change: OutboxChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** The outbox of the process. */
export const chatOutbox = new ChatOutbox();
