// @vitest-environment jsdom
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { pluginStatusBar, recordedStatusBar } from './statusBar';

/**
 * Reads back both places the style is recorded in; themeColor is undefined while the page has no
 * such meta element.
 */
function recorded() {
  return {
    style: document.documentElement.dataset.statusBarStyle,
    themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  };
}

describe('the status bar', () => {
  it('in the browser records the style on the document and as the theme colour', () => {
    recordedStatusBar.apply('dark');
    expect(recorded()).toEqual({ style: 'dark', themeColor: '#ffffff' });
    recordedStatusBar.apply('light');
    expect(recorded()).toEqual({ style: 'light', themeColor: '#fa6125' });
    recordedStatusBar.apply(undefined);
    // Only the style is checked: applying undefined removes the attribute but leaves the theme
    // colour at its last value.
    expect(recorded().style).toBeUndefined();
  });

  it.each([
    ['dark', Style.Light],
    ['light', Style.Dark],
  ] as const)('on the device shows %s icons through the plugin style %s', (icons, style) => {
    const setStyle = vi.fn(async () => undefined);
    pluginStatusBar({ setStyle }).apply(icons);
    expect(setStyle).toHaveBeenCalledWith({ style });
    // The device version also records the style on the document, as the browser version does.
    expect(recorded().style).toBe(icons);
  });

  it('on the device sets the style only when it changes and keeps it when no page asks', () => {
    const setStyle = vi.fn(async () => undefined);
    const bar = pluginStatusBar({ setStyle });
    // The second 'dark' equals the style shown. The undefined is skipped without forgetting it, so
    // the fourth entry changes nothing either, and only 'light' causes another call.
    ['dark', 'dark', undefined, 'dark', 'light'].forEach((icons) => bar.apply(icons as 'dark' | 'light' | undefined));
    expect(setStyle.mock.calls).toEqual([[{ style: Style.Light }], [{ style: Style.Dark }]]);
  });

  it('on the device tries again after the plugin refused a style', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setStyle = vi.fn().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined);
    const bar = pluginStatusBar({ setStyle });
    bar.apply('dark');
    // The refused style is forgotten in the promise's catch handler, which runs later. Without
    // this wait the second 'dark' would still count as shown and be skipped.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    bar.apply('dark');
    expect(setStyle).toHaveBeenCalledTimes(2);
  });
});
