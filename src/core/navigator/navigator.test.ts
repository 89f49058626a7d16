/*
 * Exercises Navigator directly, with no views drawn. The first group covers the stack operations:
 * what remains afterwards, how each push promise ends, and that listeners hear of changes. The
 * second covers maybePop, whose boolean tells the back key whether the press was dealt with,
 * including refusing, failing and late willPop answers. The helpers build minimal routes and
 * reduce the stack to names, bottom first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { RouteKind, RouteSpec } from './routeEntry';

/**
 * extra is spread last, so it can override any default, such as adding a willPop.
 */
function route(name: string, kind: RouteKind = 'page', extra: Partial<RouteSpec> = {}): RouteSpec {
  return { kind, name, build: () => null, ...extra };
}

function names(navigator: Navigator): (string | undefined)[] {
  return navigator.entries.map((entry) => entry.name);
}

/** A navigator holding the named pages, bottom first, with the promise of each push. */
function stackOf(...pages: string[]) {
  const navigator = new Navigator();
  // These promises stay pending while their routes are open, so tests keep them aside instead of
  // awaiting them here.
  const results = pages.map((name) => navigator.push<string>(route(name)));
  return { navigator, results };
}

describe('Navigator', () => {
  it('hands the caller of push the value the route was closed with', async () => {
    const { navigator, results } = stackOf('home', 'sheet');
    navigator.pop('picked 2');
    await expect(results[1]).resolves.toBe('picked 2');
    expect(names(navigator)).toEqual(['home']);
  });

  // Each row closes detail, the entry at index 1, by another path; all of them end in the
  // navigator's leave step, which resolves with undefined.
  it.each([
    ['replaced', (n: Navigator) => void n.replace(route('next'))],
    ['cleared away', (n: Navigator) => void n.pushAndClear(route('login'))],
    ['removed', (n: Navigator) => n.remove(n.entries[1])],
    ['closed with popCount', (n: Navigator) => n.popCount(1)],
  ])('ends the wait of a route that is %s, with no result', async (_how, close) => {
    const { navigator, results } = stackOf('home', 'detail');
    close(navigator);
    await expect(results[1]).resolves.toBeUndefined();
  });

  // replace swaps only the top entry, whatever its kind, so a page may take the place of a loading
  // dialog.
  it('replaces the dialog on top and keeps the page below it', async () => {
    const navigator = new Navigator();
    void navigator.push(route('sign-in'));
    const loading = navigator.push(route('loading', 'dialog'));
    void navigator.replace(route('landing_page'));
    expect(names(navigator)).toEqual(['sign-in', 'landing_page']);
    await expect(loading).resolves.toBeUndefined();
  });

  it('leaves only the new route after pushAndClear, and every route below has ended its wait', async () => {
    const { navigator, results } = stackOf('/', 'home_page', 'about');
    void navigator.pushAndClear(route('login'));
    expect(names(navigator)).toEqual(['login']);
    expect(navigator.canPop()).toBe(false);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  // The count is capped at the stack length less one: with four routes, 10 becomes 3 and a
  // remains. Zero has to return early, since slice(-0) selects the whole list and slice(0, -0)
  // none of it, which would empty the stack.
  it.each([
    [2, ['a', 'b']],
    [3, ['a']],
    [10, ['a']],
    [0, ['a', 'b', 'c', 'd']],
  ])('popCount(%i) closes that many routes from the top but never the last one', (count, left) => {
    const { navigator } = stackOf('a', 'b', 'c', 'd');
    navigator.popCount(count);
    expect(names(navigator)).toEqual(left);
  });

  // Both calls are ignored when a single route is left, so its push promise also stays pending.
  it('never pops or removes the last route, so the screen cannot go blank', () => {
    const { navigator } = stackOf('home');
    navigator.pop();
    navigator.remove(navigator.entries[0]);
    expect(names(navigator)).toEqual(['home']);
  });

  // A fresh array per change lets followers such as RouteStage detect a missed change by comparing
  // references.
  it('notifies its listeners on every change and hands out a new list each time', () => {
    const navigator = new Navigator();
    const listener = vi.fn();
    navigator.subscribe(listener);
    void navigator.push(route('a'));
    const first = navigator.entries;
    void navigator.push(route('b'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(navigator.entries).not.toBe(first);
    expect(navigator.top()?.name).toBe('b');
  });
});

describe('Navigator.maybePop (the back key)', () => {
  it.each([
    ['refuses synchronously', () => false],
    ['refuses after a wait', async () => false],
  ])('keeps a route whose willPop %s, and reports the press as handled', async (_how, willPop) => {
    // true here means the press was used up, not that the route closed; the stack check tells the
    // two apart.
    const navigator = new Navigator();
    void navigator.push(route('home'));
    void navigator.push(route('landing', 'page', { willPop }));
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['home', 'landing']);
  });

  it('closes the top route when its willPop agrees', async () => {
    const navigator = new Navigator();
    void navigator.push(route('home'));
    const detail = navigator.push(route('detail', 'page', { willPop: async () => true }));
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['home']);
    await expect(detail).resolves.toBeUndefined();
  });

  // willPop is asked before the stack size is checked, so even the bottom route gets its say. The
  // second navigator is empty and answers false without asking anyone.
  it('answers false for the last route, so that the caller can leave the application', async () => {
    const navigator = new Navigator();
    void navigator.push(route('home_page', 'page', { willPop: () => true }));
    await expect(navigator.maybePop()).resolves.toBe(false);
    await expect(new Navigator().maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['home_page']);
  });

  // A rejected willPop is logged and treated as a refusal, so the route stays and the press counts
  // as handled.
  it('keeps a route whose willPop throws instead of failing the back key', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = new Navigator();
    void navigator.push(route('home'));
    void navigator.push(route('edit', 'page', { willPop: () => Promise.reject(new Error('boom')) }));
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['home', 'edit']);
  });

  // maybePop remembers the entry it asked and, once the answer arrives, looks for that entry
  // rather than for the current top. The dialog is gone by then, so detail is left alone.
  it('does not close a second route when the asking route left while willPop was answering', async () => {
    const navigator = new Navigator();
    let answer: (ok: boolean) => void = () => {};
    void navigator.push(route('home'));
    void navigator.push(route('detail'));
    void navigator.push(route('dialog', 'dialog', { willPop: () => new Promise<boolean>((r) => (answer = r)) }));
    // maybePop runs synchronously as far as the willPop call, so answer already holds the resolver
    // when pop() closes the dialog on the next line.
    const press = navigator.maybePop();
    navigator.pop();
    answer(true);
    await press;
    expect(names(navigator)).toEqual(['home', 'detail']);
  });
});
