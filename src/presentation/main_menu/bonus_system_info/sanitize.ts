import DOMPurify from 'dompurify';

/**
 * The programme's HTML as it may be shown: no scripts, no event handlers, no "javascript:" or
 * other unsafe addresses, no frames, forms or styles of its own.
 */
export function sanitizeBonusHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    FORBID_ATTR: ['style'],
  });
}
