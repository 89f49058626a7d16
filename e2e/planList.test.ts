import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, signedInBefore, signedInToken, test, type Backend } from './fixtures';

const PLANS = 300;
/** The first plan's tile, named by the text it shows, which starts with its title. */
const FIRST_PLAN = /^方案1(?!\d)/;

const LONG_SUBTITLE = '先梳理各家欠款的金额与逾期时间，再按收入制定还款计划，由顾问一对一跟进协商，直到方案落地为止。';

/**
 * The plan list answers `PLANS` plans: the seeded ones over and over, each title numbered; every
 * `longEvery`th plan has a subtitle of three lines, so its tile is taller than the others.
 */
async function manyPlans(page: Page, longEvery: number): Promise<void> {
  await page.route('**/qpd/video/getVideoList', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { title: string }[] };
    const seeded = body.data;
    body.data = Array.from({ length: PLANS }, (_, index) => ({
      ...seeded[index % seeded.length],
      title: `方案${index + 1}`,
      ...(index % longEvery === longEvery - 1 ? { subtitle: LONG_SUBTITLE } : {}),
    }));
    await route.fulfill({ response: reply, json: body });
  });
}

interface Drawn {
  /** What the list's scroll view reads after each frame, beside what was written before it. */
  frames: { wrote: number; read: number }[];
  /** Tiles in the DOM at the end, and the titles of those on screen. */
  tiles: number;
  onScreen: string[];
  /** Neighbouring tiles at the end that overlap or leave a gap between them, by their indexes. */
  misplaced: string[];
}

/**
 * In the page: moves the home's scroll view to `from`, then by `step` px at each of `frames`
 * frames, and reads its scroll position back two frames after each write.
 */
function scrollPlans({ from, step, frames }: { from: number; step: number; frames: number }): Promise<Drawn> {
  const region = document.querySelector('[aria-label="逾期解决方案"]')!;
  let view = region.parentElement!;
  while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
  const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
  return (async () => {
    const drawn: Drawn = { frames: [], tiles: 0, onScreen: [], misplaced: [] };
    let wrote = from;
    for (let frame = 0; frame <= frames; frame += 1) {
      view.scrollTop = wrote;
      await nextFrame();
      await nextFrame();
      drawn.frames.push({ wrote, read: view.scrollTop });
      wrote = view.scrollTop + step;
    }
    const tiles = Array.from(region.querySelectorAll<HTMLElement>('.kv-plan-tile'));
    const screen = view.getBoundingClientRect();
    drawn.tiles = tiles.length;
    drawn.onScreen = tiles
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.bottom > screen.top && box.top < screen.bottom;
      })
      .map((tile) => tile.querySelector('.kv-plan-tile__title')?.textContent ?? '');
    const slots = Array.from(region.querySelectorAll<HTMLElement>('[data-index]')).sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    slots.slice(1).forEach((slot, at) => {
      const above = slots[at];
      const gap = slot.getBoundingClientRect().top - above.getBoundingClientRect().bottom;
      if (Number(slot.dataset.index) === Number(above.dataset.index) + 1 && Math.abs(gap) > 1) drawn.misplaced.push(`${above.dataset.index}/${slot.dataset.index}: ${gap}`);
    });
    return drawn;
  })();
}

/** A node of the browser's accessibility tree, as its protocol gives it. */
interface AxNode {
  nodeId: string;
  role?: { value: string };
  name?: { value: unknown };
  childIds?: string[];
}

interface HomeFixtures {
  page: Page;
  context: BrowserContext;
  backend: Backend;
  request: APIRequestContext;
}

/** The full home, signed in, with the list of `PLANS` plans drawn. */
async function openHome({ page, context, backend, request }: HomeFixtures, longEvery = Infinity): Promise<void> {
  await backend.admin('switches', { landing: { is_show: 0 } });
  await signedInBefore(context, await signedInToken(request, '13800138000', '123456'));
  await manyPlans(page, longEvery);
  await page.goto('/');
  await expect(page.getByRole('region', { name: '逾期解决方案' }).getByRole('button', { name: FIRST_PLAN })).toBeVisible();
}

interface Pulses {
  running: number;
  paused: number;
  /** Where in its 2 s pulse each running button is, in ms. */
  phases: number[];
}

/** The plan buttons' pulses in the page, as the browser runs them. */
function pulses(): Pulses {
  const all = document.getAnimations().filter((animation) => (animation as CSSAnimation).animationName === 'kv-plan-pulse');
  const running = all.filter((animation) => animation.playState === 'running');
  return {
    running: running.length,
    paused: all.filter((animation) => animation.playState === 'paused').length,
    phases: running.map((animation) => Number(animation.currentTime) % 2000),
  };
}

/**
 * Moves the home's scroll view by 40 px a frame for `frames` frames and reads the pulses in the
 * last one, with the number of buttons that pulsed for the first time during the move (a tile
 * handed on to another plan may start its held pulse again, held still).
 */
function pulsesWhileMoving(frames: number): Promise<Pulses & { started: number }> {
  const region = document.querySelector('[aria-label="逾期解决方案"]')!;
  let view = region.parentElement!;
  while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
  let started = 0;
  // Seen before the list marks the button as pulsing.
  const count = (event: Event) => (started += (event.target as HTMLElement).dataset.pulsing === undefined ? 1 : 0);
  region.addEventListener('animationstart', count, { capture: true });
  return (async () => {
    for (let frame = 0; frame < frames; frame += 1) {
      view.scrollTop += 40;
      await new Promise((done) => requestAnimationFrame(done));
    }
    region.removeEventListener('animationstart', count, { capture: true });
    const found = document.getAnimations().filter((animation) => (animation as CSSAnimation).animationName === 'kv-plan-pulse');
    return {
      running: found.filter((animation) => animation.playState === 'running').length,
      paused: found.filter((animation) => animation.playState === 'paused').length,
      phases: [],
      started,
    };
  })();
}

function inStep(phases: number[]): boolean {
  return phases.every((phase) => Math.min(Math.abs(phase - phases[0]), 2000 - Math.abs(phase - phases[0])) < 20);
}

/**
 * In the page: scrolls the home's scroll view into the list until the top of the screen lies 10 px
 * above a tile's top, then counts the tiles drawn wholly above the screen and wholly below it.
 */
function tilesBeyondEdges(): Promise<{ above: number; below: number }> {
  const region = document.querySelector('[aria-label="逾期解决方案"]')!;
  let view = region.parentElement!;
  while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
  const nextFrames = async () => {
    await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => requestAnimationFrame(done));
  };
  const list = region.querySelector<HTMLElement>('.kv-plans__list')!;
  const slots = () => Array.from(region.querySelectorAll<HTMLElement>('[data-index]'), (slot) => slot.getBoundingClientRect());
  // Drawn again for where it stopped once it is still: while it moves, tiles that went out stay drawn.
  const stopped = async () => {
    do await nextFrames();
    while (list.dataset.moving !== 'false');
  };
  return (async () => {
    view.scrollTop = 4000;
    await stopped();
    const screen = view.getBoundingClientRect();
    const middle = slots().find((slot) => slot.top > screen.top + 100)!;
    view.scrollTop += middle.top - screen.top - 10;
    await stopped();
    const drawn = slots();
    return { above: drawn.filter((slot) => slot.bottom <= screen.top).length, below: drawn.filter((slot) => slot.top >= screen.bottom).length };
  })();
}

test.describe('the home plan list of many plans', () => {
  // Where all tiles have the usual height nothing moves the list; a taller tile measured above the
  // screen moves it by no more than the tiles drawn there (three) are taller than estimated.
  for (const { how, from, step, frames, longEvery, slack } of [
    { how: 'after a jump into the middle', from: 25_000, step: 0, frames: 8, longEvery: Infinity, slack: 1 },
    { how: 'while it moves 40 px a frame', from: 12_000, step: 40, frames: 60, longEvery: Infinity, slack: 1 },
    { how: 'after a jump, with taller tiles among them', from: 25_000, step: 0, frames: 8, longEvery: 3, slack: 3 * 40 },
    { how: 'while it moves, with taller tiles among them', from: 12_000, step: 40, frames: 60, longEvery: 3, slack: 3 * 40 },
    { how: 'while it moves up, with every tile taller than estimated', from: 12_000, step: -40, frames: 60, longEvery: 1, slack: 3 * 40 },
  ]) {
    test(`stays where it is scrolled to ${how}, and draws the plans there`, async ({ page, context, backend, request }) => {
      await openHome({ page, context, backend, request }, longEvery);

      const drawn = await page.evaluate(scrollPlans, { from, step, frames });
      expect(drawn.frames.filter(({ wrote, read }) => Math.abs(read - wrote) > slack)).toEqual([]);
      expect(drawn.onScreen.length).toBeGreaterThanOrEqual(3);
      expect(drawn.tiles).toBeLessThan(20);
      expect(drawn.misplaced).toEqual([]);
    });
  }

  test('measures where it starts again when the banners above it come in late, and draws as many tiles beyond each edge', async ({ page, context, backend, request }) => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route('**/qpd/banner/getBannerList', async (route) => {
      await held;
      await route.continue();
    });
    await openHome({ page, context, backend, request });
    const banners = page.getByRole('region', { name: '横幅' });
    await expect(banners, 'the banners came before the plans: the fixture no longer shows the fault').toHaveCount(0);
    release();
    await expect(banners.getByRole('button').first()).toBeVisible();

    const drawn = await page.evaluate(tilesBeyondEdges);
    expect(drawn.above, 'the list draws its tiles for where it was before the banners came').toBe(drawn.below);
  });

  test('hands its tiles on to the plans coming in while it moves, where they are, rather than making new ones', async ({ page, context, backend, request }) => {
    await openHome({ page, context, backend, request });
    const { made, moved, passed } = await page.evaluate(async () => {
      const region = document.querySelector('[aria-label="逾期解决方案"]')!;
      let view = region.parentElement!;
      while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
      const nextFrame = () => new Promise((done) => requestAnimationFrame(done));
      view.scrollTop = 12_000;
      await nextFrame();
      await nextFrame();
      const firstIndex = () => Math.min(...Array.from(region.querySelectorAll<HTMLElement>('[data-index]'), (slot) => Number(slot.dataset.index)));
      const before = firstIndex();
      // A tile moved among its siblings is taken out and put back: its layout is built anew.
      const known = new Set<Node>(Array.from(region.querySelectorAll('[data-index]')));
      let made = 0;
      let moved = 0;
      const watcher = new MutationObserver((records) =>
        records.forEach((record) =>
          record.addedNodes.forEach((node) => {
            if (known.has(node)) moved += 1;
            else made += 1;
            known.add(node);
          }),
        ),
      );
      watcher.observe(region.querySelector('.kv-plans__list')!, { childList: true });
      for (let frame = 0; frame < 100; frame += 1) {
        view.scrollTop += 40;
        await nextFrame();
      }
      await nextFrame();
      watcher.disconnect();
      return { made, moved, passed: firstIndex() - before };
    });
    expect(passed, 'the list did not move through the plans').toBeGreaterThan(15);
    // The window grows by a tile now and then, as tiles half in view come and go.
    expect(made, `${made} tiles were made for ${passed} plans passing`).toBeLessThanOrEqual(3);
    expect(moved, `${moved} tiles were moved in the DOM`).toBe(0);
  });

  test('is read by assistive technology in the order of the plans after its tiles were handed on', async ({ page, context, backend, request }) => {
    await openHome({ page, context, backend, request });
    const shownIndexes = await page.evaluate(async () => {
      const region = document.querySelector('[aria-label="逾期解决方案"]')!;
      let view = region.parentElement!;
      while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
      view.scrollTop = 12_000;
      for (let frame = 0; frame < 40; frame += 1) {
        view.scrollTop += 40;
        await new Promise((done) => requestAnimationFrame(done));
      }
      await new Promise((done) => setTimeout(done, 300));
      const indexes = Array.from(region.querySelectorAll<HTMLElement>('[data-index]'), (slot) => Number(slot.dataset.index));
      return { inDom: indexes, sorted: indexes.toSorted((a, b) => a - b) };
    });
    expect(shownIndexes.inDom, 'the scroll handed no tile on out of order').not.toEqual(shownIndexes.sorted);

    const cdp = await context.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const read: string[] = [];
    const visit = (node: AxNode) => {
      const name = String(node.name?.value ?? '');
      if (node.role?.value === 'button' && /^方案\d+/.test(name)) read.push(name.match(/^方案\d+/)![0]);
      for (const child of node.childIds ?? []) visit(byId.get(child)!);
    };
    visit(nodes[0]);
    expect(read).toEqual(shownIndexes.sorted.map((index) => `方案${index + 1}`));
  });

  test('draws the plans of a jump in the scroll event that tells of it, so no frame shows the list blank', async ({ page, context, backend, request }) => {
    await openHome({ page, context, backend, request });
    const drawnInEvent = await page.evaluate(() => {
      const region = document.querySelector('[aria-label="逾期解决方案"]')!;
      let view = region.parentElement!;
      while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
      return new Promise<number>((done) => {
        // Listeners run in the order they were added: the list's own ran before this one.
        view.addEventListener(
          'scroll',
          () => {
            const screen = view.getBoundingClientRect();
            const tiles = Array.from(region.querySelectorAll('.kv-plan-tile')).filter((tile) => {
              const box = tile.getBoundingClientRect();
              return box.bottom > screen.top && box.top < screen.bottom;
            });
            done(tiles.length);
          },
          { once: true },
        );
        view.scrollTop = 30_000;
      });
    });
    expect(drawnInEvent).toBeGreaterThanOrEqual(3);
  });

  test('holds its buttons\' pulses still while it moves and starts none, then runs them in step once it stops', async ({ page, context, backend, request }) => {
    await openHome({ page, context, backend, request });
    // A short move: the buttons that pulsed before it are still drawn, held still.
    const moving = await page.evaluate(pulsesWhileMoving, 5);
    expect(moving.running).toBe(0);
    expect(moving.paused).toBeGreaterThan(0);
    // Once it is still they pulse again; then a long move: the buttons that come into view during it start no pulse.
    await expect.poll(async () => (await page.evaluate(pulses)).running).toBeGreaterThan(2);
    expect(await page.evaluate(pulsesWhileMoving, 40)).toMatchObject({ running: 0, started: 0 });
    await expect.poll(async () => (await page.evaluate(pulses)).running).toBeGreaterThan(2);
    expect(inStep((await page.evaluate(pulses)).phases)).toBe(true);
  });

  test('keeps where it was scrolled to, and the tiles drawn there, under a page opened over it', async ({ page, context, backend, request }) => {
    await openHome({ page, context, backend, request });
    const region = page.getByRole('region', { name: '逾期解决方案' });
    // Scrolls the home to `to` (when given) and waits for the list to be still, then reads where
    // it is and the plans wholly on screen.
    const shown = (to?: number) =>
      region.evaluate(async (list, scrollTo) => {
        let view = list.parentElement!;
        while (getComputedStyle(view).overflowY !== 'auto') view = view.parentElement!;
        if (scrollTo !== undefined) view.scrollTop = scrollTo;
        do await new Promise((done) => requestAnimationFrame(done));
        while (list.querySelector('.kv-plans__list')?.getAttribute('data-moving') !== 'false');
        const screen = view.getBoundingClientRect();
        const titles = Array.from(list.querySelectorAll('.kv-plan-tile'))
          .filter((tile) => {
            const box = tile.getBoundingClientRect();
            return box.top >= screen.top && box.bottom <= screen.bottom;
          })
          .map((tile) => tile.textContent?.match(/^方案\d+/)?.[0]);
        return { top: view.scrollTop, titles };
      }, to);
    const before = await shown(6000);
    expect(before.titles.length, 'no tile wholly on screen after the scroll').toBeGreaterThan(0);

    await region.getByRole('button', { name: new RegExp(`^${before.titles[0]}(?!\\d)`) }).tap();
    await expect(region).toBeHidden();
    await page.goBack();
    await expect(region).toBeVisible();
    expect(await shown()).toEqual(before);
  });

  for (const { how, hide, show } of [
    {
      how: 'while another tab is shown',
      hide: (page: Page) => page.getByRole('navigation').getByText('我的', { exact: true }).click(),
      show: (page: Page) => page.getByRole('navigation').getByText('首页', { exact: true }).click(),
    },
    {
      how: 'under a page opened over it',
      hide: (page: Page) => page.getByRole('button', { name: FIRST_PLAN }).click(),
      show: async (page: Page) => void (await page.goBack()),
    },
  ]) {
    test(`runs no pulse ${how}, and runs them in step when it is back`, async ({ page, context, backend, request }) => {
      await openHome({ page, context, backend, request });
      await expect.poll(async () => (await page.evaluate(pulses)).running).toBeGreaterThan(2);
      await hide(page);
      // Once the list is out of sight and the scroll that brought the tapped tile into view has
      // stopped, its buttons have no pulse at all: not even one held still, which would have the
      // browser update the styles at every frame of the page shown.
      const list = page.locator('.kv-plans__list');
      await expect(list).toBeHidden();
      await expect(list).toHaveAttribute('data-moving', 'false');
      expect(await page.evaluate(pulses)).toMatchObject({ running: 0, paused: 0 });

      await show(page);
      await page.evaluate(pulsesWhileMoving, 12);
      await expect.poll(async () => (await page.evaluate(pulses)).running).toBeGreaterThan(2);
      expect(inStep((await page.evaluate(pulses)).phases)).toBe(true);
    });
  }
});
