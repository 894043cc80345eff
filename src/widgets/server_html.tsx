import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { STORE_LINK_SCHEME, settings } from '../config/settings';
import { openExternal } from '../platform/device/external';
import styles from './server_html.module.css';

// Text markup only: no scripts, styles, frames, forms, media or event handlers.
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'title', 'dir', 'colspan', 'rowspan'];
// Web, mail, phone, text-message and app-store links, and paths on the exchange's site; never
// javascript:, data: or the like.
const ALLOWED_URI = new RegExp(`^(?:https?:|mailto:|tel:|sms:|${STORE_LINK_SCHEME}|/(?!/))`, 'i');

/** The markup of a server text with everything active removed. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

/** Where a link of a server text leads: absolute, with site paths on the exchange's site. */
export function externalLinkTarget(href: string): string | null {
  const value = href.trim();
  if (!ALLOWED_URI.test(value)) return null;
  return value.startsWith('/') ? `${settings.siteOrigin}${value}` : value;
}

function onLinkClick(e: MouseEvent<HTMLDivElement>): void {
  const link = (e.target as Element).closest?.('a');
  if (!link) return;
  e.preventDefault();
  const target = externalLinkTarget(link.getAttribute('href') ?? '');
  if (target) void openExternal(target);
}

/** A text the exchange sends as HTML, cleaned and shown in the app's text styles; links open outside. */
export function ServerHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return (
    <div
      className={className ? `${styles.html} ${className}` : styles.html}
      onClick={onLinkClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above with a strict allow-list
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
