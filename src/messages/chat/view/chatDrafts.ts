import { sessionScope, SignInScoped, type CurrentScope } from './signInScoped';

/** The unsent text of each conversation, kept while the application runs, for the chat user who wrote it. */
export class ChatDrafts {
  private readonly drafts = new Map<string, string>();
  private readonly scoped: SignInScoped;

  constructor(currentScope: CurrentScope = sessionScope) {
    this.scoped = new SignInScoped(currentScope, () => this.drafts.clear());
  }

  read(conversationId: string): string {
    this.scoped.follow();
    return this.drafts.get(conversationId) ?? '';
  }

  save(conversationId: string, text: string): void {
    this.scoped.follow();
    if (text === '') this.drafts.delete(conversationId);
    else this.drafts.set(conversationId, text);
  }
}

/** The drafts of the process. */
export const chatDrafts = new ChatDrafts();
