import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent, type SyntheticEvent } from 'react';
import { platform } from '../platform/platform';
import { capHtmlDepth } from './htmlDepthCap';
import './safeHtml.css';

/** Only these schemes survive in a link; pictures only load from the web. */
const LINK_SCHEMES = /^(?:https?|tel):/i;
const PICTURE_SCHEMES = /^https?:/i;

/** Tags that would let the backend's text act rather than show: forms, frames, plugins, styles. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

let purifier: Purifier | undefined;

/** One purifier of our own, so that its hooks touch nobody else's use of DOMPurify. */
function htmlPurifier(): Purifier {
  if (purifier === undefined) {
    const own = DOMPurify(window);
    own.addHook('afterSanitizeAttributes', (node) => {
      const href = node.getAttribute('href');
      if (href !== null && !LINK_SCHEMES.test(href.trim())) node.removeAttribute('href');
      const src = node.getAttribute('src');
      if (src !== null && !PICTURE_SCHEMES.test(src.trim())) node.removeAttribute('src');
      node.removeAttribute('target');
    });
    purifier = own;
  }
  return purifier;
}

/**
 * The backend's HTML without scripts, event handlers, forms or frames; links keep only web and
 * phone addresses, pictures only web addresses. Elements nested deeper than `MAX_HTML_DEPTH` give up
 * their tags and keep their text.
 */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(capHtmlDepth(html), { FORBID_TAGS: FORBIDDEN_TAGS, ALLOWED_URI_REGEXP: LINK_SCHEMES });
}

/** A link inside the text leaves the application through the URL launcher, never in this page. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const link = event.target.closest('a');
  if (link === null) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (href !== null) void platform().urlLauncher.open(href);
}

/** A picture that does not load is left out rather than shown broken. */
function hideFailedPicture(event: SyntheticEvent<HTMLDivElement>): void {
  if (event.target instanceof HTMLImageElement) event.target.hidden = true;
}

interface SafeHtmlProps {
  html: string;
  /** The base text size in logical px. */
  fontSize?: number;
  className?: string;
}

/** Outside HTML (ability and service content) drawn safely. */
export function SafeHtml({ html, fontSize, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className ? `kc-safe-html ${className}` : 'kc-safe-html'}
      style={{ fontSize }}
      onClick={openLink}
      onErrorCapture={hideFailedPicture}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
