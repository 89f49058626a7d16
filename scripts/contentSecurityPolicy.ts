import type { Plugin } from 'vite';
import { DEVICE_MODE } from '../src/buildDefaults.ts';

/**
 * The policy of the built page. The app's own scripts, styles and fonts come from its origin; the
 * backend's pictures and videos, its api, the chat service and the QR download may be on any
 * host the configuration names, and the agreement pages open in a sandboxed frame from anywhere.
 * No plug-in content, no <base> and no form posts at all.
 */
export function contentSecurityPolicy(mode: string): string {
  // Capacitor injects its bridge as an inline script on WebViews without document-start scripts.
  const scripts = mode === DEVICE_MODE ? "'self' 'unsafe-inline'" : "'self'";
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'img-src * data: blob:',
    'media-src * data: blob:',
    // The vendor chat service keeps a WebSocket (wss:) open beside its https calls.
    'connect-src * data: blob: wss:',
    'frame-src *',
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy first in the built index.html; the dev server (and its HMR) goes without. */
export function contentSecurityPolicyPlugin(mode: string): Plugin {
  return {
    name: 'kestrova-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
