/**
 * The chat service as the application uses it. Result codes are those of the chat
 * service after each adapter's mapping: 0 for success, 6206 for a login whose user
 * signature has expired, any other number for other failures.
 */
export interface ChatService {
  /** Sets the service up for the given application id; may be called again. */
  init(appId: number): Promise<void>;
  /**
   * Logs in and resolves with the result code. A refusal of the service is a result,
   * not an error: only a programming error rejects.
   */
  login(userId: string, sig: string): Promise<ChatLoginResult>;
  /** Clears the local one-to-one history with `userId`; the service's answer is not reported. */
  clearC2CHistory(userId: string): Promise<void>;
}

export interface ChatLoginResult {
  code: number;
}

/** The code every adapter reports for a login refused because its signature has expired. */
export const SIGNATURE_EXPIRED = 6206;

/** Conversation id of the one-to-one conversation with `userId`. */
export function c2cConversationId(userId: string): string {
  return `C2C${userId}`;
}
