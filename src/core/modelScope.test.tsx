/*
 * Exercises the model scopes from both sides: when a scope makes, finds and disposes its model,
 * and when a view that looked one up renders again. Small views read a `CounterModel` through the
 * hooks, and the tests then change or notify that model inside `act`. Creation is counted with a
 * mocked factory, renders with a mock called from the view's body. Disposal is deferred to a
 * microtask, so the tests that check it await a resolved promise first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModelScope, useModel, useModelSelect, useReadModel } from './modelScope';
import { Observable } from './observable';

class CounterModel extends Observable {
  count = 0;
  tag = 'a';
  /**
   * Changes the count and notifies; calling `notify` alone gives a notification without a change.
   */
  bump(): void {
    this.count += 1;
    this.notify();
  }
}

/**
 * Adds nothing of its own: lookups go by class identity, so a distinct class is all that is
 * needed.
 */
class OtherModel extends Observable {}

/**
 * Passes `view` a mock to call in a component's body and returns that mock, so its calls count the
 * renders, the first one included. `view` itself runs once, so a component defined inside it keeps
 * its identity between renders.
 */
function renderCounting(view: (renders: () => void) => ReactNode) {
  const renders = vi.fn();
  render(view(renders));
  return renders;
}

describe('ModelScope', () => {
  it('makes its model at the first lookup, not before, and disposes it when the page goes', async () => {
    const create = vi.fn(() => new CounterModel());
    function Reader() {
      return <p>{useReadModel(CounterModel).count}</p>;
    }
    // With no child there is no lookup, so the scope is mounted while its model does not exist
    // yet.
    const { rerender, unmount } = render(<ModelScope type={CounterModel} create={create} />);
    expect(create).not.toHaveBeenCalled();
    rerender(
      <ModelScope type={CounterModel} create={create}>
        <Reader />
      </ModelScope>,
    );
    // The instance the factory returned, kept here because it cannot be looked up once the tree is
    // gone.
    const model = create.mock.results[0].value as CounterModel;
    unmount();
    // Unmounting only lowers the scope's count of users; the model is disposed in a microtask,
    // which runs before this await continues.
    await Promise.resolve();
    expect(create).toHaveBeenCalledOnce();
    expect(model.disposed).toBe(true);
  });

  it('lets a lookup of another class pass a typed scope without making its model', () => {
    const create = vi.fn(() => new OtherModel());
    function Reader() {
      return <p>{useReadModel(CounterModel).tag}</p>;
    }
    // The lookup meets the inner scope first. Its declared type is not a kind of `CounterModel`,
    // so the lookup goes on to the parent without calling `get`, which would have run `create`.
    render(
      <ModelScope value={new CounterModel()}>
        <ModelScope type={OtherModel} create={create}>
          <Reader />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(create).not.toHaveBeenCalled();
  });

  it('finds the nearest model of the class', () => {
    const outer = new CounterModel();
    const inner = new CounterModel();
    inner.tag = 'inner';
    function Reader() {
      return <p>{useReadModel(CounterModel).tag}</p>;
    }
    render(
      <ModelScope value={outer}>
        <ModelScope value={inner}>
          <Reader />
        </ModelScope>
      </ModelScope>,
    );
    expect(screen.getByText('inner')).toBeInTheDocument();
  });

  it('does not dispose an existing instance it was given', async () => {
    const model = new CounterModel();
    const { unmount } = render(<ModelScope value={model} />);
    unmount();
    // Gives a deferred disposal time to happen, so that the check below would notice one.
    await Promise.resolve();
    expect(model.disposed).toBe(false);
  });

  it('keeps the model alive through the double mount of strict mode', async () => {
    const create = vi.fn(() => new CounterModel());
    function Reader() {
      return <p>{useModel(CounterModel).count}</p>;
    }
    // Strict mode runs the scope's effect, its cleanup and the effect again. The users go 1, 0, 1
    // before the queued microtask looks, so it finds 1 and leaves the model alone.
    render(
      <StrictMode>
        <ModelScope type={CounterModel} create={create}>
          <Reader />
        </ModelScope>
      </StrictMode>,
    );
    await Promise.resolve();
    const model = create.mock.results[0].value as CounterModel;
    expect(model.disposed).toBe(false);
    // A live subscription is proved too: the count shown moves from 0 to 1.
    act(() => model.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it('tells the developer which model is missing', () => {
    // React reports an error thrown while rendering to the console; this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useReadModel(CounterModel);
      return null;
    }
    expect(() => render(<Reader />)).toThrow('no CounterModel is placed above this view');
  });
});

describe('model lookups in views', () => {
  it('useModel renders again on every notification, also one without a change', () => {
    const model = new CounterModel();
    const renders = renderCounting((counted) => {
      function View() {
        useModel(CounterModel);
        counted();
        return null;
      }
      return (
        <ModelScope value={model}>
          <View />
        </ModelScope>
      );
    });
    // Two separate `act` calls, since notifications within one could be batched into a single
    // render. With the first render that makes three.
    act(() => model.notify());
    act(() => model.notify());
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it('useReadModel does not render again when the model notifies', () => {
    const model = new CounterModel();
    const renders = renderCounting((counted) => {
      function View() {
        useReadModel(CounterModel);
        counted();
        return null;
      }
      return (
        <ModelScope value={model}>
          <View />
        </ModelScope>
      );
    });
    // The count does change here, yet the view has no subscription that would tell it.
    act(() => model.bump());
    expect(renders).toHaveBeenCalledOnce();
  });

  it('useModelSelect renders again only when the selected value changes', () => {
    const model = new CounterModel();
    const renders = renderCounting((counted) => {
      function View() {
        // The selector is a new function at every render, so the cached value is not reused across
        // renders; the selection is computed again and compared with the last one.
        const even = useModelSelect(model, (m) => m.count % 2 === 0);
        counted();
        return <p>{even ? 'even' : 'odd'}</p>;
      }
      return <View />;
    });
    // Count 0 stays even, so this renders nothing. The bumps to 1 and 2 each flip the value, which
    // with the first render makes three.
    act(() => model.notify());
    act(() => model.bump());
    expect(screen.getByText('odd')).toBeInTheDocument();
    act(() => model.bump());
    expect(renders).toHaveBeenCalledTimes(3);
  });

  it('useModelSelect compares with the given equality, so a fresh but equal list renders nothing new', () => {
    const model = new CounterModel();
    const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);
    const renders = renderCounting((counted) => {
      function View() {
        // Builds a new array at each call, `[0]` for the counts 0, 1 and 2 used here. `Object.is`
        // would see a change every time; with `sameList` the hook hands back the earlier array, so
        // React sees the same snapshot.
        useModelSelect(model, (m) => [m.count > 5 ? 1 : 0], sameList);
        counted();
        return null;
      }
      return <View />;
    });
    act(() => model.bump());
    act(() => model.bump());
    expect(renders).toHaveBeenCalledOnce();
  });
});
