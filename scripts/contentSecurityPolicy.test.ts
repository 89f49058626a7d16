// @vitest-environment node
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './contentSecurityPolicy';

// Whole policies, written out: any widening shows here as a changed line.
const BROWSER_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; " +
  "img-src * data: blob:; media-src * data: blob:; connect-src * data: blob: wss:; frame-src *; worker-src 'self' blob:; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";
/**
 * Differs from the browser policy only in `script-src`, which also allows inline scripts.
 */
const DEVICE_POLICY =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; " +
  "img-src * data: blob:; media-src * data: blob:; connect-src * data: blob: wss:; frame-src *; worker-src 'self' blob:; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

// The policy is checked both as the plain string and as the tag the plugin inserts, so neither can
// change alone.
describe('the Content-Security-Policy of each build', () => {
  it.each([
    ['production', BROWSER_POLICY],
    ['development', BROWSER_POLICY],
    ['android', DEVICE_POLICY],
  ])('the %s build puts exactly its policy first in the page', (mode, policy) => {
    const plugin = contentSecurityPolicyPlugin(mode);
    // Vite's type allows several shapes for this hook; the cast lets the test call it directly
    // without arguments.
    const transform = plugin.transformIndexHtml as () => ReturnType<IndexHtmlTransformHook>;
    expect(contentSecurityPolicy(mode)).toBe(policy);
    // The position is part of the expectation because a policy in a meta element does not apply to
    // content that precedes it.
    expect(transform()).toEqual([
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ]);
  });
});
