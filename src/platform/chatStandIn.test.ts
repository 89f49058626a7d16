import { describe, expect, it } from 'vitest';
import { ChatStandIn, CREDENTIALS_REFUSED } from './chatStandIn';
import { SIGNATURE_EXPIRED } from './chatService';

describe('chat stand-in', () => {
  it.each([
    { userId: 'u1', sig: 'sig-abc', code: 0, why: 'a user id and a signature sign in' },
    { userId: 'u1', sig: 'expired-1700000000', code: SIGNATURE_EXPIRED, why: 'an expired signature asks for a renewal' },
    { userId: 'u1', sig: 'expired', code: SIGNATURE_EXPIRED, why: 'the bare prefix is expired too' },
    { userId: 'u1', sig: 'not-expired', code: 0, why: 'only a leading "expired" counts' },
    { userId: 'u1', sig: '', code: CREDENTIALS_REFUSED, why: 'an empty signature is refused' },
    { userId: '', sig: 'sig-abc', code: CREDENTIALS_REFUSED, why: 'an empty user id is refused' },
  ])('answers $code when $why', async ({ userId, sig, code }) => {
    const chat = new ChatStandIn();
    await chat.init();
    await expect(chat.login(userId, sig)).resolves.toEqual({ code });
  });

  it('clearing the history with one peer leaves the others', async () => {
    const chat = new ChatStandIn();
    chat.deliver('assistant', { from: 'assistant', text: '您好' });
    chat.deliver('adviser', { from: 'adviser', text: '在吗' });
    await chat.clearC2CHistory('assistant');
    expect(chat.history('assistant')).toEqual([]);
    expect(chat.history('adviser').map((message) => message.body)).toEqual([{ kind: 'text', text: '在吗' }]);
  });
});
