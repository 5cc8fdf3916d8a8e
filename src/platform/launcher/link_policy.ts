// Which addresses the app hands to the system. Only web pages, phone calls and mail leave the
// app; a scheme such as "javascript:", "intent:" or "file:" could run code or reach files.

export const ALLOWED_LINK_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:']);

export type LinkVerdict =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'refused'; readonly reason: string };

/** "tel:" with the number's digits (and a leading "+"), or null when no digit is left. */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** An address with a scheme ("https:", "tel:"); anything else would resolve against some base. */
export const isAbsoluteAddress = (text: string): boolean => /^[a-z][a-z0-9+.-]*:/i.test(text);

/** The verdict on a link text: only an absolute address with an allowed scheme opens. */
export function checkLink(text: string | null | undefined): LinkVerdict {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return { kind: 'empty' };
  // Absolute only: a relative text has no scheme and would resolve against the app itself.
  if (!isAbsoluteAddress(trimmed)) return { kind: 'refused', reason: 'not an absolute address' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  const scheme = url.protocol.toLowerCase();
  if (!ALLOWED_LINK_SCHEMES.has(scheme))
    return { kind: 'refused', reason: `scheme ${scheme} is not allowed` };
  // The dialer and the mail app decode what follows the scheme: an escape that does not decode
  // is refused here rather than handed on.
  const rest = scheme === 'tel:' || scheme === 'mailto:' ? decoded(url.pathname) : '';
  if (rest === null) return { kind: 'refused', reason: 'malformed escape' };
  if (scheme === 'tel:') {
    const tel = telUrl(rest);
    return tel ? { kind: 'open', url: tel } : { kind: 'refused', reason: 'no phone number' };
  }
  if ((scheme === 'https:' || scheme === 'http:') && !url.hostname) {
    return { kind: 'refused', reason: 'no host' };
  }
  return { kind: 'open', url: url.href };
}

/** The percent-decoded text, or null when an escape is malformed ("%ZZ", a lone surrogate's bytes). */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
