import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showBottomSheet } from '../../common/bottomSheet';
import { withRootNavigatorAndFakeTimers } from '../../common/rootNavigatorFixture';
import { ToastHost } from '../../common/toast';
import { rootNavigator } from '../../core/navigator/navigator';
import { CommentInputSheet } from './CommentInputSheet';

withRootNavigatorAndFakeTimers();

const onSend = vi.fn();

beforeEach(() => {
  onSend.mockReset();
  render(<ToastHost />);
  act(() => void showBottomSheet(() => <CommentInputSheet onSend={onSend} />, { label: '发表评论' }));
});

const field = () => screen.getByRole('textbox', { name: '评论内容' });
const counter = () => screen.getByText(/\/50$/);
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tapSend = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

describe('CommentInputSheet sending', () => {
  it('asks for content and keeps the sheet open when the field is empty', () => {
    tapSend();
    expect(screen.getByRole('status')).toHaveTextContent('请填写内容');
    expect(screen.getByRole('dialog', { name: '发表评论' })).toBeInTheDocument();
    expect(onSend).not.toHaveBeenCalled();
  });

  it.each([
    ['one character', '好', '好'],
    ['text with spaces round it, as typed', '  不错 ', '  不错 '],
  ])('sends %s after closing the sheet', (_case, typed, sent) => {
    type(typed);
    let openWhenSent: boolean | undefined;
    onSend.mockImplementation(() => {
      openWhenSent = rootNavigator().entries.length > 1;
    });
    tapSend();
    expect(onSend.mock.calls).toEqual([[sent]]);
    expect(openWhenSent).toBe(false);
  });
});

describe('CommentInputSheet length limit', () => {
  const chinese50 = '评'.repeat(50);
  const family = '👨‍👩‍👧‍👦';
  const thumb = '👍🏽';

  it.each([
    ['nothing typed', '', '', '0/50'],
    ['Chinese characters, one each', '逾期协商', '逾期协商', '4/50'],
    ['joined and toned emoji, one each', `${family}${thumb}好`, `${family}${thumb}好`, '3/50'],
    ['50 Chinese characters', chinese50, chinese50, '50/50'],
    ['a 51st Chinese character', `${chinese50}多`, chinese50, '50/50'],
    ['51 family emoji', family.repeat(51), family.repeat(50), '50/50'],
    ['49 characters and two emoji', `${'a'.repeat(49)}${thumb}${family}`, `${'a'.repeat(49)}${thumb}`, '50/50'],
  ])('with %s keeps the text and counts it', (_case, typed, kept, count) => {
    type(typed);
    expect(field()).toHaveValue(kept);
    expect(counter()).toHaveTextContent(count);
  });

  it('lets an input method finish composing before cutting the text', () => {
    fireEvent.compositionStart(field());
    type(`${chinese50}duo`);
    expect(field()).toHaveValue(`${chinese50}duo`);
    fireEvent.compositionEnd(field(), { target: { value: `${chinese50}多` } });
    expect(field()).toHaveValue(chinese50);
  });
});
