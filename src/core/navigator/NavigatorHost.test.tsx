/*
 * Drives a navigator through pushes, pops, replaces and key presses, and checks in the DOM what
 * its host draws, which route takes input and where the focus goes. The setup before each test
 * installs fake timers and makes a fresh navigator holding one page, home. A test may swap in
 * another navigator, but only before it calls `show`, which hands over the current one. From then
 * on, stack changes run inside `act`, and the clock moves only through `step`, so each phase of a
 * transition can be inspected at an exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost, usePageContext } from './NavigatorHost';
import type { RouteKind, RouteSpec } from './routeEntry';

/**
 * The count is part of the button's text, so one text query shows both that the view is mounted
 * and that its state survived: a remounted counter would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function CloseWith({ result }: { result: string }) {
  const { navigator, route } = usePageContext();
  return <button onClick={() => navigator.pop(result)}>{`close ${route.name}`}</button>;
}

/**
 * `extra` is spread last, so it can override any default, `build` included. A route named home
 * shows the text "home 0" until it is clicked.
 */
function routeOf(kind: RouteKind, name: string, extra: Partial<RouteSpec> = {}): RouteSpec {
  return { kind, name, build: () => <Counter label={name} />, ...extra };
}

/**
 * Finds the outermost element of a route, which carries the phase and covered attributes; for a
 * dialog or sheet that is not the element with the role. It throws when nothing is found, so
 * absence has to be tested with a text query instead.
 */
function routeView(name: string): HTMLElement {
  const view = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (view === null) throw new Error(`route ${name} is not drawn`);
  return view;
}

let navigator: Navigator;

// Home is pushed before the host exists, so it is the bottom route that `pop` cannot remove.
beforeEach(() => {
  vi.useFakeTimers();
  navigator = new Navigator();
  void navigator.push(routeOf('page', 'home'));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The host as the application renders it, in strict mode. */
function show() {
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} />
    </StrictMode>,
  );
}

/**
 * `act` flushes the renders that the timers cause before the next assertion. `void` drops the
 * return value, so that `act` gets no result to look at and stays synchronous.
 */
function step(ms: number) {
  act(() => void vi.advanceTimersByTime(ms));
}

describe('NavigatorHost', () => {
  it('keeps what the user did on a page while another page was pushed over it and closed again', () => {
    show();
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('home 1'));

    act(() => void navigator.push(routeOf('page', 'detail')));
    // The default transition lasts 250 ms. Home counts as covered only once the page above it has
    // reached the shown phase, not while it is still sliding in.
    step(250);
    expect(screen.getByText('home 2')).toBeInTheDocument();
    expect(routeView('home')).toHaveAttribute('data-covered', 'true');

    act(() => navigator.pop());
    step(250);
    expect(screen.getByText('home 2')).toBeVisible();
    expect(screen.queryByText('detail 0')).not.toBeInTheDocument();
  });

  it('slides a closed page out over 250 ms before it disappears', () => {
    show();
    act(() => void navigator.push(routeOf('page', 'detail')));
    expect(routeView('detail').style.animation).toContain('kv-slide-in 250ms');
    step(250);
    // The entry leaves the stack at once, but the host goes on drawing it in the leaving phase.
    act(() => navigator.pop());
    expect(routeView('detail')).toHaveAttribute('data-phase', 'leaving');
    expect(routeView('detail').style.animation).toContain('kv-slide-out 250ms');
    // 249 + 1 = 250: the view must still be there one millisecond before the end and be gone
    // exactly at it.
    step(249);
    expect(screen.getByText('detail 0')).toBeInTheDocument();
    step(1);
    expect(screen.queryByText('detail 0')).not.toBeInTheDocument();
  });

  it('keeps the replaced route under the new one until the new one has come in', () => {
    show();
    act(() => void navigator.push(routeOf('dialog', 'loading', { transitionMs: 150 })));
    step(150);
    act(() => void navigator.replace(routeOf('page', 'landing')));
    expect(routeView('loading')).toHaveAttribute('data-phase', 'covered');
    // Loading is already off the stack and stays drawn only for landing's entrance, so the wait is
    // landing's default 250 ms, not loading's own 150.
    step(250);
    expect(screen.queryByText('loading 0')).not.toBeInTheDocument();
    expect(screen.getByText('landing 0')).toBeVisible();
  });

  it('gives each route view its own context, so a page can close itself with a result', async () => {
    show();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = navigator.push<string>({ kind: 'page', name: 'picker', build: () => <CloseWith result="男" /> });
    });
    fireEvent.click(screen.getByText('close picker'));
    await expect(result).resolves.toBe('男');
  });

  // The rows pair each default of `isBarrierDismissible` (sheet true, dialog false) with an
  // explicit value that reverses it.
  it.each([
    { what: 'a sheet (dismissible by default)', spec: routeOf('sheet', 'options'), topAfter: 'home' },
    { what: 'a dialog made dismissible', spec: routeOf('dialog', 'info', { barrierDismissible: true }), topAfter: 'home' },
    { what: 'a dialog (not dismissible by default)', spec: routeOf('dialog', 'consent'), topAfter: 'consent' },
    { what: 'a sheet made not dismissible', spec: routeOf('sheet', 'apply', { barrierDismissible: false }), topAfter: 'apply' },
  ])('a tap on the barrier of $what leaves $topAfter on top', async ({ spec, topAfter }) => {
    show();
    act(() => void navigator.push(spec));
    // `maybePop` awaits the route's answer before it changes the stack, so the act must be awaited
    // too; a synchronous one would read the top too early.
    await act(async () => void fireEvent.click(screen.getByTestId('route-barrier')));
    expect(navigator.top()?.name).toBe(topAfter);
  });

  it('draws the barrier in the colour the route asks for', () => {
    show();
    act(() => void navigator.push(routeOf('dialog', 'consent', { barrierColor: 'rgb(74, 4, 4)' })));
    expect(screen.getByTestId('route-barrier')).toHaveStyle({ background: 'rgb(74, 4, 4)' });
  });

  // Inert and covered are separate: being below the top makes home inert, but only a settled page
  // above would cover it. Even after 250 ms a dialog does not.
  it('lets only the top route take input; the page under a dialog stays visible', () => {
    show();
    act(() => void navigator.push(routeOf('dialog', 'consent')));
    step(250);
    expect(routeView('home')).toHaveAttribute('inert');
    expect(routeView('home')).toHaveAttribute('data-covered', 'false');
    expect(routeView('consent')).not.toHaveAttribute('inert');
  });

  // Focus is checked without advancing the clock, because it moves when a route opens or closes,
  // not when its animation ends.
  describe('focus follows the screen', () => {
    function Opener({ name }: { name: string }) {
      const { navigator } = usePageContext();
      return (
        <>
          <h1>{name}</h1>
          <button onClick={() => void navigator.push(routeWithHeading('page', 'other'))}>open</button>
        </>
      );
    }

    function routeWithHeading(kind: RouteKind, name: string): RouteSpec {
      return { kind, name, label: name, build: () => <Opener name={`${name} title`} /> };
    }

    it.each<RouteKind>(['page', 'dialog', 'sheet'])('a %s that opens takes the focus on its heading; closed, it gives it back to its opener', (kind) => {
      navigator = new Navigator();
      void navigator.push(routeWithHeading('page', 'home'));
      show();
      // Taken before the push: the route opened next has an "open" button too, so a later query by
      // that name would find two.
      const opener = screen.getByRole('button', { name: 'open' });
      opener.focus();

      act(() => void navigator.push(routeWithHeading(kind, 'top')));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'top title' }));

      act(() => navigator.pop());
      expect(document.activeElement).toBe(opener);
    });

    // The three routes are stacked without closing any, and each takes away one option: the
    // counter has no heading, the paragraph offers no control either, and the form has focused its
    // own input.
    it('falls back to the first control, then to the route itself, and leaves alone a field the route focused', () => {
      show();
      act(() => void navigator.push(routeOf('dialog', 'counter', { label: 'counter' })));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'counter 0' }));

      act(() => void navigator.push({ kind: 'sheet', name: 'empty', label: '空', build: () => <p>nothing to press</p> }));
      expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '空' }));

      // The heading is there on purpose: without the rule for a field that already has the focus,
      // it would be chosen over the input.
      function AutoFocused() {
        return (
          <>
            <h1>form</h1>
            <input aria-label="phone" autoFocus />
          </>
        );
      }
      act(() => void navigator.push({ kind: 'page', name: 'form', build: () => <AutoFocused /> }));
      expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'phone' }));
    });

    it('hands the focus from the first control to a heading that comes later, unless the user moved it', async () => {
      function LateTitle({ title }: { title: string | undefined }) {
        return (
          <>
            <button>返回</button>
            {title !== undefined && <h1>{title}</h1>}
            <button>other</button>
          </>
        );
      }
      let show1: (title: string) => void = () => {};
      function Page1() {
        const [title, setTitle] = useState<string>();
        // Passes the state setter out of the component, so the test can deliver the title later.
        // Each render assigns it again, so after the second push it belongs to the new page.
        show1 = setTitle;
        return <LateTitle title={title} />;
      }
      show();
      act(() => void navigator.push({ kind: 'page', name: 'video', build: () => <Page1 /> }));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: '返回' }));
      await act(async () => show1('plan title'));
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'plan title' }));

      act(() => navigator.pop());
      // Lets the first video page finish leaving; while it was still drawn, the query for "other"
      // would match a button in both pages.
      step(250);
      act(() => void navigator.push({ kind: 'page', name: 'video', build: () => <Page1 /> }));
      screen.getByRole('button', { name: 'other' }).focus();
      await act(async () => show1('plan title'));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'other' }));
    });

    it('gives the focus to the page\'s heading when the control that opened the route above is gone', () => {
      function OnceOpener() {
        const { navigator } = usePageContext();
        const [used, setUsed] = useState(false);
        // Marking the button used removes it in the same click that opens the dialog, so on
        // closing there is no opener to give the focus back to.
        const open = () => {
          setUsed(true);
          void navigator.push(routeWithHeading('dialog', 'top'));
        };
        return (
          <>
            <h1>home title</h1>
            {!used && <button onClick={open}>open once</button>}
          </>
        );
      }
      navigator = new Navigator();
      void navigator.push({ kind: 'page', name: 'home', build: () => <OnceOpener /> });
      show();
      screen.getByRole('button', { name: 'open once' }).focus();
      fireEvent.click(screen.getByRole('button', { name: 'open once' }));
      act(() => navigator.pop());
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'home title' }));
    });
  });

  describe('Escape', () => {
    // The key is fired on the focused element and bubbles to the host's listener on the document.
    // Callers must await it, since the route is closed only after `willPop` has been answered.
    function pressEscape() {
      return act(async () => void fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' }));
    }

    // Escape ignores `barrierDismissible`, so the plain alert closes although a barrier tap would
    // leave it. A `willPop` of false keeps the consent dialog, and for a page the listener returns
    // before asking anything.
    it.each([
      { what: 'a sheet', spec: routeOf('sheet', 'options'), topAfter: 'home' },
      { what: 'a dialog that a barrier tap does not close', spec: routeOf('dialog', 'alert'), topAfter: 'home' },
      { what: 'a dialog that refuses the back key', spec: routeOf('dialog', 'consent', { willPop: () => false }), topAfter: 'consent' },
      { what: 'a page', spec: routeOf('page', 'detail'), topAfter: 'detail' },
    ])('on $what leaves $topAfter on top, as the back key would', async ({ spec, topAfter }) => {
      show();
      act(() => void navigator.push(spec));
      await pressEscape();
      expect(navigator.top()?.name).toBe(topAfter);
    });
  });

  // The requested role replaces the default on the layer and the wrapper around it has none, so a
  // query for "dialog" must find nothing.
  it('shows an alert as one dialog, named, with the role the route asks for', () => {
    show();
    act(() => void navigator.push(routeOf('dialog', 'alert', { role: 'alertdialog', label: '温馨提示' })));
    expect(screen.getByRole('alertdialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
