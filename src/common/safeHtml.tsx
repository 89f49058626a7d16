import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useMemo, type MouseEvent, type SyntheticEvent } from 'react';
import { platform } from '../platform/platform';
import { capHtmlDepth } from './htmlDepthCap';
import './safeHtml.css';

/** Only these schemes survive in a link; pictures, videos and the like only load from the web. */
const LINK_SCHEMES = /^(?:https?|tel):/i;
const WEB_SCHEMES = /^https?:/i;

/** The attributes that name an address, and the schemes each may use; every other attribute is left to DOMPurify. */
const ADDRESS_ATTRIBUTES = new Map([
  ['href', LINK_SCHEMES],
  ['xlink:href', LINK_SCHEMES],
  ['src', WEB_SCHEMES],
  ['poster', WEB_SCHEMES],
  ['action', WEB_SCHEMES],
  ['formaction', WEB_SCHEMES],
]);

/** Tags that would let the backend's text act rather than show: forms, frames, plugins, styles. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'];

let purifier: Purifier | undefined;

/** One purifier of our own, so that its hooks touch nobody else's use of DOMPurify. */
function htmlPurifier(): Purifier {
  if (purifier === undefined) {
    const own = DOMPurify(window);
    own.addHook('uponSanitizeAttribute', (_node, attribute) => {
      const { attrName, attrValue } = attribute;
      if (attrName === 'target') attribute.keepAttr = false;
      else if (attrName === 'srcset') {
        attribute.attrValue = webCandidates(attrValue);
        attribute.keepAttr = attribute.attrValue !== '';
      } else attribute.keepAttr = ADDRESS_ATTRIBUTES.get(attrName)?.test(attrValue) ?? true;
    });
    purifier = own;
  }
  return purifier;
}

/**
 * The candidates of a `srcset` that load from the web, the others left out. Read as the browser
 * reads them: an address runs to the next white space (commas at its end are not part of it), its
 * descriptors to the next comma.
 */
function webCandidates(srcset: string): string {
  const kept: string[] = [];
  const address = /[\t\n\f\r ,]*([^\t\n\f\r ]+)/y;
  const descriptors = /[^,]*/y;
  for (let found = address.exec(srcset); found !== null; found = address.exec(srcset)) {
    let url = found[1];
    let described = '';
    if (url.endsWith(',')) url = url.replace(/,+$/, '');
    else {
      descriptors.lastIndex = address.lastIndex;
      described = (descriptors.exec(srcset)?.[0] ?? '').trim();
      address.lastIndex = descriptors.lastIndex;
    }
    if (WEB_SCHEMES.test(url)) kept.push(described === '' ? url : `${url} ${described}`);
  }
  return kept.join(', ');
}

/**
 * The backend's HTML without scripts, event handlers, forms or frames; links keep only web and
 * phone addresses, pictures only web addresses. Elements nested deeper than `MAX_HTML_DEPTH` give up
 * their tags and keep their text.
 */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(capHtmlDepth(html), { FORBID_TAGS: FORBIDDEN_TAGS });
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
