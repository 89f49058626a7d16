/*
 * Drives the comment sheet through its real route and checks what it sends, how it counts and what
 * it refuses. Every test starts with the sheet freshly opened and empty, then acts on the field
 * through the small helpers below. The limit cases cover plain edits, the caret after a refusal
 * and input-method composition, which follows a rule of its own.
 */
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
  // Resetting also removes the implementation that the sending test installs, so it cannot run in
  // a later test.
  onSend.mockReset();
  render(<ToastHost />);
  // The sheet closes its own route when sending, so it is opened as a route rather than rendered
  // alone. `void` keeps the callback from returning the sheet's promise, so `act` stays
  // synchronous.
  act(() => void showBottomSheet(() => <CommentInputSheet onSend={onSend} />, { label: '发表评论' }));
});

const field = () => screen.getByRole('textbox', { name: '评论内容' });
const counter = () => screen.getByText(/\/50$/);
/**
 * Replaces the whole text rather than appending. When the text equals the current value, React
 * reports no change, so typing '' into the empty field does nothing.
 */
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
    // Left undefined until `onSend` runs, so the final check fails both when nothing is sent and
    // when the sheet's route is still on the navigator at that moment.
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
  // Ten different characters in a cycle show a loss or shift at any position, which fifty equal
  // ones would hide.
  const counted50 = '一二三四五六七八九十'.repeat(5);
  // One visible character can span many code units: this one has a `length` of 11 and the thumb 4,
  // yet with 好 they count as 3, not 16.
  const family = '👨‍👩‍👧‍👦';
  const thumb = '👍🏽';

  // The columns are the case, the text before, the attempted text, the text kept and the counter.
  // An oversized change is refused whole, never cut to fit: 49 characters plus two emoji make 51,
  // so the field stays at 49.
  it.each([
    ['nothing typed', '', '', '', '0/50'],
    ['Chinese characters, one each', '', '逾期协商', '逾期协商', '4/50'],
    ['joined and toned emoji, one each', '', `${family}${thumb}好`, `${family}${thumb}好`, '3/50'],
    ['50 Chinese characters', '', chinese50, chinese50, '50/50'],
    ['a 51st Chinese character at the end', chinese50, `${chinese50}多`, chinese50, '50/50'],
    ['a character inserted in the middle of 50', counted50, `${counted50.slice(0, 10)}多${counted50.slice(10)}`, counted50, '50/50'],
    ['a 51st family emoji', family.repeat(50), family.repeat(51), family.repeat(50), '50/50'],
    ['two emoji pasted after 49 characters', 'a'.repeat(49), `${'a'.repeat(49)}${thumb}${family}`, 'a'.repeat(49), '49/50'],
    ['51 characters pasted into the empty field', '', `${chinese50}多`, '', '0/50'],
    ['a deletion from 50', counted50, counted50.slice(1), counted50.slice(1), '49/50'],
  ])('with %s keeps the text and counts it', (_case, before, typed, kept, count) => {
    type(before);
    type(typed);
    expect(field()).toHaveValue(kept);
    expect(counter()).toHaveTextContent(count);
  });

  it('keeps the caret where it was when an insertion is refused', async () => {
    type(counted50);
    const textarea = field() as HTMLTextAreaElement;
    // As the browser inserts a character: past React's value tracking, the caret after the insertion.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
    // The caret must be set between the new value and the input event, which `type` cannot do
    // because it fires at once.
    setValue?.call(textarea, `${counted50.slice(0, 10)}多${counted50.slice(10)}`);
    textarea.setSelectionRange(11, 11);
    fireEvent.input(textarea);
    // The sheet restores the caret in a microtask, after React has put the old text back; this
    // wait lets it run.
    await act(() => Promise.resolve());
    expect(textarea).toHaveValue(counted50);
    // The caret goes back by the length of the refused insertion: 11 - (51 - 50) = 10.
    expect([textarea.selectionStart, textarea.selectionEnd]).toEqual([10, 10]);
  });

  it.each([
    ['that fits', '评'.repeat(48), `${'评'.repeat(48)}duo`, `${'评'.repeat(48)}多`, `${'评'.repeat(48)}多`],
    ['that would pass the limit', chinese50, `${chinese50}duo`, `${chinese50}多`, chinese50],
  ])('lets an input method finish composing, then takes a composition %s or refuses it', (_case, before, composing, composed, kept) => {
    type(before);
    // Starting the composition first suspends the limit. Without it, 48 characters plus "duo"
    // would make 51 and be refused before the input method could turn them into one character, 49
    // in all.
    fireEvent.compositionStart(field());
    type(composing);
    expect(field()).toHaveValue(composing);
    // Sets the final text and ends the composition together, so the limit is judged on the
    // composed text. At 51 characters the field returns to the text from before the composition.
    fireEvent.compositionEnd(field(), { target: { value: composed } });
    expect(field()).toHaveValue(kept);
  });
});
