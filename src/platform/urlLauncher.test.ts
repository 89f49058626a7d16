/*
 * Checks the scheme filter on its own, then through the two launchers built on it. Each launcher
 * test swaps the platform side for a fake, a plugin object for the device and a stubbed window for
 * the browser, and reads from that fake which links got past the filter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLauncherUrls, launchableUrl, webUrlLauncher } from './urlLauncher';

afterEach(() => {
  // The browser test replaces the global window; left in place, the stub would reach whatever runs
  // after it.
  vi.unstubAllGlobals();
});

describe('which links may leave the application', () => {
  it.each([
    { url: 'https://adv.example/1?a=b', launchable: 'https://adv.example/1?a=b' },
    { url: ' http://adv.example ', launchable: 'http://adv.example/' },
    { url: 'HTTPS://ADV.example/x', launchable: 'https://adv.example/x' },
    { url: 'tel:13800000000', launchable: 'tel:13800000000' },
    { url: 'javascript:alert(1)', launchable: undefined },
    { url: 'file:///data/data/app/secret', launchable: undefined },
    { url: 'intent://scan/#Intent;scheme=zxing;end', launchable: undefined },
    { url: 'weixin://dl/scan', launchable: undefined },
    { url: 'adv.example/1', launchable: undefined },
    { url: '', launchable: undefined },
  ])('"$url" opens as $launchable', ({ url, launchable }) => {
    // An accepted link comes back as the URL parser writes it: spaces trimmed, scheme and host in
    // lower case, and a "/" added to a bare host. The last two rows fail in parsing, before their
    // scheme is looked at.
    expect(launchableUrl(url)).toBe(launchable);
  });
});

describe('the device launcher', () => {
  it('passes an allowed link on and answers whether it opened', async () => {
    // The two answers differ on purpose: open must return the false of openUrl, not the true of
    // canOpenUrl.
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: true })), openUrl: vi.fn(async () => ({ completed: false })) };
    const launcher = appLauncherUrls(plugin);
    await expect(launcher.open('https://adv.example/1')).resolves.toBe(false);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://adv.example/1' });
  });

  it('refuses other schemes without asking the device, and turns a failure into false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // canOpenUrl would answer true here, so a false from canOpen can only come from the filter.
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: true })), openUrl: vi.fn(async () => Promise.reject(new Error('no app'))) };
    const launcher = appLauncherUrls(plugin);
    await expect(launcher.canOpen('javascript:alert(1)')).resolves.toBe(false);
    expect(plugin.canOpenUrl).not.toHaveBeenCalled();
    await expect(launcher.open('https://adv.example/1')).resolves.toBe(false);
  });
});

describe('the browser launcher', () => {
  it('opens web links in a tab that cannot reach back, and phone links through the location', async () => {
    const browser = { open: vi.fn(), location: { href: 'http://app.example/' } };
    // The launcher looks window up on each call, so stubbing it after the import still works.
    vi.stubGlobal('window', browser);
    await webUrlLauncher.open('https://adv.example/1');
    await webUrlLauncher.open('tel:13800000000');
    expect(browser.open).toHaveBeenCalledWith('https://adv.example/1', '_blank', 'noopener,noreferrer');
    expect(browser.location.href).toBe('tel:13800000000');
  });
});
