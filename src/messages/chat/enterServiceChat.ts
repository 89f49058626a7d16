import { apiEnterChat } from '../../net/endpoints';
import { errorMessage } from '../../net/errorMessage';

/** Tells the backend that the user opened the chat with `peerId`; the reply is only logged. Never rejects. */
export async function enterServiceChat(peerId: string): Promise<void> {
  try {
    const reply = await apiEnterChat(peerId);
    console.info('[chat] enter chat:', JSON.stringify(reply));
  } catch (error) {
    console.info(`[chat] enter chat failed: ${errorMessage(error)}`);
  }
}
