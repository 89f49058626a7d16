/*
 * Checks that a pushed page hands its closing value to the callback, and that the returned promise
 * waits for the page to close. A small page with one button pops the navigator with the value
 * under test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageContext } from '../core/navigator/pageContext';
import type { PageContext } from '../core/navigator/routeEntry';
import { pushPage } from './pushPage';
import { showRootNavigator } from './rootNavigatorFixture';

function ClosingPage({ value }: { value: unknown }) {
  const { navigator } = usePageContext();
  return <button onClick={() => navigator.pop(value)}>关闭</button>;
}

describe('pushPage', () => {
  it.each([
    ['a value', 'edited', ['edited']],
    ['no value', undefined, []],
    ['null', null, []],
  ])('a page closed with %s hands on %j', async (_case, value, expected) => {
    let base: PageContext | undefined;
    showRootNavigator((ctx) => {
      base = ctx;
      return <p>base</p>;
    });
    const onResult = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = pushPage(base!, <ClosingPage value={value} />, onResult);
    });
    let finished = false;
    void done.then(() => (finished = true));
    // Lets pending promise callbacks run, so a promise that completed too early would have set the
    // flag by now.
    await act(async () => {});
    expect(finished).toBe(false);

    fireEvent.click(screen.getByText('关闭'));
    await act(() => done);
    // Comparing the list of received values tells "not called" (`[]`) from "called with undefined"
    // (`[undefined]`).
    expect(onResult.mock.calls.map(([received]) => received)).toEqual(expected);
  });
});
