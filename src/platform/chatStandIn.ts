import { SIGNATURE_EXPIRED, type ChatLoginResult, type ChatService } from './chatService';

/**
 * The chat service used in development, end-to-end tests and the web build: nothing
 * leaves the process.
 *
 * Signatures are opaque texts, but the stand-in reads one convention so that the
 * stand-in backend can issue signatures that have run out: a signature whose text
 * starts with "expired" (for example "expired-1700000000") is refused with 6206.
 *
 * | login                             | answer |
 * | --------------------------------- | ------ |
 * | empty signature or empty user id  | 70001  |
 * | signature starting with "expired" | 6206   |
 * | any other user id and signature   | 0      |
 */
export const EXPIRED_SIGNATURE_PREFIX = 'expired';

/** The stand-in's answer to a login with missing credentials. */
export const CREDENTIALS_REFUSED = 70001;

export interface StandInMessage {
  from: string;
  text: string;
}

export class ChatStandIn implements ChatService {
  private readonly histories = new Map<string, StandInMessage[]>();

  async init(): Promise<void> {}

  async login(userId: string, sig: string): Promise<ChatLoginResult> {
    return { code: standInLoginCode(userId, sig) };
  }

  async clearC2CHistory(userId: string): Promise<void> {
    this.histories.delete(userId);
  }

  /** Adds a message to the one-to-one history with `peerId`. */
  deliver(peerId: string, message: StandInMessage): void {
    const history = this.histories.get(peerId) ?? [];
    history.push(message);
    this.histories.set(peerId, history);
  }

  /** The one-to-one history with `peerId`, oldest first. */
  history(peerId: string): readonly StandInMessage[] {
    return this.histories.get(peerId) ?? [];
  }
}

function standInLoginCode(userId: string, sig: string): number {
  if (sig === '' || userId === '') return CREDENTIALS_REFUSED;
  if (sig.startsWith(EXPIRED_SIGNATURE_PREFIX)) return SIGNATURE_EXPIRED;
  return 0;
}
