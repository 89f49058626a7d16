import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goHomePage } from '../../shell/router/navigation';
import { Navigator } from '../../core/navigator/navigator';
import { appConfig, parseAppConfig, setAppConfig } from '../../models/appConfig';
import { contactAdviserAfterApply } from '../../adviser/contactAdviser';
import { afterLandingApply, goHomeAfterDelay } from './afterLandingApply';

vi.mock('../../shell/router/navigation', () => ({ goHomePage: vi.fn(async () => undefined) }));
vi.mock('../../adviser/contactAdviser', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../adviser/contactAdviser')>()),
  contactAdviserAfterApply: vi.fn(),
}));

const initialAppConfig = appConfig;
const LINK = 'https://adv.example/1';

function landingPage() {
  const navigator = new Navigator();
  void navigator.push({ kind: 'page', build: () => null });
  return { context: navigator.contextOf(navigator.entries[0]), loadLandingPage: vi.fn() };
}

/** The after-close step the contact was given; undefined when it was given none. */
function afterCloseGiven(): (() => void) | undefined {
  return vi.mocked(contactAdviserAfterApply).mock.calls[0]?.[2];
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setAppConfig(initialAppConfig);
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('after a request from the landing page', () => {
  it.each([
    { is_xcx: 1, is_chat: 1, contacted: true, homeBeforeClose: false, homeAfterCloseMs: 1000 },
    { is_xcx: 1, is_chat: 0, contacted: true, homeBeforeClose: true, homeAfterCloseMs: null },
    { is_xcx: 0, is_chat: 1, contacted: true, homeBeforeClose: false, homeAfterCloseMs: 0 },
    { is_xcx: 0, is_chat: 0, contacted: false, homeBeforeClose: false, homeAfterCloseMs: null },
  ])(
    'is_xcx $is_xcx and is_chat $is_chat: contact $contacted, home without the chat $homeBeforeClose, home $homeAfterCloseMs ms after it closes',
    async ({ is_xcx, is_chat, contacted, homeBeforeClose, homeAfterCloseMs }) => {
      setAppConfig(parseAppConfig({ is_xcx, is_chat }));
      const page = landingPage();
      afterLandingApply(page, { customer_acquisition: LINK });
      expect(vi.mocked(contactAdviserAfterApply).mock.calls.map(([ctx, link]) => [ctx, link])).toEqual(
        contacted ? [[page.context, LINK]] : [],
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(vi.mocked(goHomePage).mock.calls).toEqual(homeBeforeClose ? [[{ clearStack: true }]] : []);

      const afterClose = afterCloseGiven();
      expect(afterClose !== undefined).toBe(homeAfterCloseMs !== null);
      if (afterClose === undefined || homeAfterCloseMs === null) return;
      afterClose();
      if (homeAfterCloseMs > 0) {
        await vi.advanceTimersByTimeAsync(homeAfterCloseMs - 1);
        expect(goHomePage).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(vi.mocked(goHomePage).mock.calls).toEqual([[{ clearStack: true }]]);
    },
  );

  it('passes an empty link when the reply has none', () => {
    setAppConfig(parseAppConfig({ is_chat: 1 }));
    const page = landingPage();
    afterLandingApply(page, {});
    expect(vi.mocked(contactAdviserAfterApply).mock.calls[0]?.[1]).toBe('');
  });

  it('goes home on a cleared stack one second later', async () => {
    goHomeAfterDelay();
    await vi.advanceTimersByTimeAsync(999);
    expect(goHomePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(goHomePage).toHaveBeenCalledWith({ clearStack: true });
  });
});
