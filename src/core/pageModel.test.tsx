/*
 * Checks that a page model takes one page context for good, however often its view builds. A model
 * that counts its start-up steps is attached once from a rendering component and once by direct
 * calls. The contexts come from real navigators with one pushed page each.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator/navigator';
import type { PageContext } from './navigator/routeEntry';
import { PageModel } from './pageModel';

class CountingModel extends PageModel {
  starts = 0;
  protected override onAttach(): void {
    this.starts += 1;
  }
}

function contextNamed(name: string): PageContext {
  const navigator = new Navigator();
  // The entry is read on the next line without awaiting the push, so `push` has to add it
  // synchronously.
  void navigator.push({ kind: 'page', name, build: () => null });
  return navigator.contextOf(navigator.entries[0]);
}

function Page({ model, ctx }: { model: PageModel; ctx: PageContext }) {
  // Attaching in the render body, not in an effect, makes each rerender call it again: three
  // calls, one start.
  model.attachContext(ctx);
  return <p>page</p>;
}

describe('PageModel.attachContext', () => {
  it('starts a page model once although its view builds three times', () => {
    const model = new CountingModel();
    const ctx = contextNamed('home');
    const { rerender } = render(<Page model={model} ctx={ctx} />);
    rerender(<Page model={model} ctx={ctx} />);
    rerender(<Page model={model} ctx={ctx} />);
    expect(model.starts).toBe(1);
  });

  it('keeps the first context and ignores a later one, without notifying', () => {
    const model = new CountingModel();
    const listener = vi.fn();
    model.subscribe(listener);
    const first = contextNamed('first');
    model.attachContext(first);
    model.attachContext(contextNamed('second'));
    expect(model.context).toBe(first);
    expect(model.starts).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
