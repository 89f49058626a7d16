import { chatSession, type ChatSignInScope } from '../../../shell/chatSession';

/** Whose sign-in is current: by default, the chat session's. */
export type CurrentScope = () => ChatSignInScope;

export const sessionScope: CurrentScope = () => chatSession().scope;

/**
 * Keeps a store to one chat user's sign-in: what it holds is dropped when the user signs out or
 * another chat user signs in, and kept when the same one signs in again (after an expired
 * backend sign-in, say). Until a chat user has signed in, what is kept belongs to the first who does.
 */
export class SignInScoped {
  private held: ChatSignInScope | undefined;

  constructor(
    private readonly current: CurrentScope,
    private readonly drop: () => void,
  ) {}

  /** Drops what the store holds when its sign-in has ended; call before every read and write. */
  follow(): void {
    const now = this.current();
    const held = this.held;
    const ended =
      held !== undefined &&
      (now.signOuts !== held.signOuts || (now.chatUserId !== undefined && held.chatUserId !== undefined && now.chatUserId !== held.chatUserId));
    if (ended) this.drop();
    this.held = { signOuts: now.signOuts, chatUserId: now.chatUserId ?? (ended ? undefined : held?.chatUserId) };
  }
}
