import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens web and phone links in the application the device chooses for them. */
export interface UrlLauncher {
  /** False for a link this launcher refuses or that nothing on the device can open. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link in the platform's default mode; false when it was refused or did not open. Never rejects. */
  open(url: string): Promise<boolean>;
}

/** Links come from the backend: only these schemes may leave the application. */
const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:'];

/**
 * The dial link of a phone number as the backend wrote it: "tel:" and the trimmed text, URL-encoded
 * whole, so that extensions and separators reach the dialler as written and no character of the
 * text can turn the link into another one. An empty number gives "tel:", which opens the empty dialler.
 */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number.trim())}`;
}

/** The link in its normal form when its scheme may be opened; undefined for anything else. */
export function launchableUrl(url: string): string | undefined {
  if (!URL.canParse(url.trim())) return undefined;
  const parsed = new URL(url.trim());
  return LAUNCHABLE_SCHEMES.includes(parsed.protocol) ? parsed.href : undefined;
}

/** Lets only launchable links through to `inner`; a refusal or a failure answers false quietly. */
export function guardedUrlLauncher(inner: UrlLauncher): UrlLauncher {
  const guarded = (step: (url: string) => Promise<boolean>) => async (url: string) => {
    const launchable = launchableUrl(url);
    if (launchable === undefined) {
      console.warn('[url] a link with a scheme that is not opened was refused');
      return false;
    }
    try {
      return await step(launchable);
    } catch (error) {
      console.warn('[url] the link could not be opened', error instanceof Error ? error.message : error);
      return false;
    }
  };
  return { canOpen: guarded((url) => inner.canOpen(url)), open: guarded((url) => inner.open(url)) };
}

export function appLauncherUrls(plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>): UrlLauncher {
  return guardedUrlLauncher({
    canOpen: async (url) => (await plugin.canOpenUrl({ url })).value,
    open: async (url) => (await plugin.openUrl({ url })).completed,
  });
}

/** The browser: web links in a new tab that cannot reach back to this one, phone links through the page's location. */
export const webUrlLauncher: UrlLauncher = guardedUrlLauncher({
  canOpen: async () => true,
  open: async (url) => {
    if (url.startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
});

export const capacitorUrlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? appLauncherUrls(AppLauncher) : webUrlLauncher;
