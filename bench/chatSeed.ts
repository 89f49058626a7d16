// A long conversation between the bench user and the adviser, delivered through the chat's test
// controls before any page opens: the two sides take turns, in texts of one to a few lines.
import type { StandInBackend } from './backend';

const FILLERS = ['', '好的，我明白了。', '请问您现在每个月的收入大概是多少？逾期了几个月？', '我们可以先帮您整理一下各家的欠款金额和逾期时间，再一起看看哪种方案更合适，您方便的时候把账单截图发过来就行。'];

/** The text of the `n`th message (from 1): its number keeps every text its own. */
export function seededText(n: number): string {
  return `第${n}条。${FILLERS[n % FILLERS.length]}`;
}

/** Delivers `count` messages between `user` and `adviser`, oldest first, the last from the adviser; answers its text. */
export async function seedConversation(backend: StandInBackend, user: string, adviser: string, count: number): Promise<string> {
  for (let n = 1; n <= count; n += 1) {
    const fromAdviser = (count - n) % 2 === 0;
    const [from, to] = fromAdviser ? [adviser, user] : [user, adviser];
    await backend.admin('chat/deliver', { from, to, text: seededText(n) });
  }
  return seededText(count);
}
