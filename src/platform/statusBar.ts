import { Capacitor } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';

/** Dark icons (for light pages) or light icons (for dark pages). */
export type StatusBarIcons = 'dark' | 'light';

/** The system status bar's icon style. */
export interface StatusBarControl {
  /** Shows the icons in `icons`; undefined when no page asks for a style any more. Never throws. */
  apply(icons: StatusBarIcons | undefined): void;
}

/** The theme colour from which the Android WebView and Chrome draw dark icons (white) or light icons (the brand colour). */
const themeColorFor = (icons: StatusBarIcons) => (icons === 'dark' ? '#ffffff' : '#fa6125');

function themeColorMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/**
 * The browser has no status bar to set: the style is recorded as the attribute
 * data-status-bar-style on the document element and as the page's theme colour.
 */
export const recordedStatusBar: StatusBarControl = {
  apply(icons) {
    if (icons === undefined) {
      delete document.documentElement.dataset.statusBarStyle;
      return;
    }
    document.documentElement.dataset.statusBarStyle = icons;
    themeColorMeta().content = themeColorFor(icons);
  },
};

// The plugin names styles after the page's background: its "light" style draws dark icons.
const pluginStyleFor = (icons: StatusBarIcons) => (icons === 'dark' ? Style.Light : Style.Dark);

/** Records the style like the browser and sets it on the device's status bar whenever it changes. */
export function pluginStatusBar(plugin: Pick<StatusBarPlugin, 'setStyle'>): StatusBarControl {
  let shown: StatusBarIcons | undefined;
  return {
    apply(icons) {
      recordedStatusBar.apply(icons);
      // With no page asking, the bar keeps the last style until the next page sets its own.
      if (icons === undefined || icons === shown) return;
      shown = icons;
      plugin.setStyle({ style: pluginStyleFor(icons) }).catch((error: unknown) => {
        shown = undefined;
        console.warn('[status bar] the style could not be set', error instanceof Error ? error.message : error);
      });
    },
  };
}

export const capacitorStatusBar: StatusBarControl = Capacitor.isNativePlatform() ? pluginStatusBar(StatusBar) : recordedStatusBar;
