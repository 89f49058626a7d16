/*
 * Draws a chat of thirty messages, sends one and receives one, and checks that React logged no
 * complaint about `flushSync` on the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ADVISER, setUpChatTest, showChatPage } from '../testing/chatTestSetup';

const test = setUpChatTest();

/** What React told the development console about `flushSync`. */
const flushSyncWarnings = (errors: { mock: { calls: unknown[][] } }) => errors.mock.calls.map((call) => String(call[0])).filter((text) => text.includes('flushSync'));

describe('drawing the message list', () => {
  it('leaves the development console clean as messages are sent and arrive', async () => {
    // The spy records calls from before the first drawing on, so the opening of the page counts
    // too.
    const errors = vi.spyOn(console, 'error');
    for (let n = 1; n <= 30; n += 1) test.chat.deliver(ADVISER, { text: `第${n}条` });
    await showChatPage();
    expect(await screen.findByText('第30条')).toBeInTheDocument();

    fireEvent.change(screen.getAllByRole('textbox', { name: '请输入你的问题' }).at(-1)!, { target: { value: '我想咨询' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    // The sent message must be in the history before the reply is delivered, which keeps the two
    // updates apart.
    await waitFor(() => expect(test.chat.history(ADVISER).at(-1)?.isSelf).toBe(true));
    act(() => void test.chat.deliver(ADVISER, { text: '在的' }));
    expect(await screen.findByText('在的')).toBeInTheDocument();

    // Other console errors do not fail this test.
    expect(flushSyncWarnings(errors)).toEqual([]);
  });
});
