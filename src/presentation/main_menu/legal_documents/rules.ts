/**
 * Whether a navigation of the documents page stays in its web view: the documents page itself,
 * or a page of the product's own site whose address contains "-webview/". Anything else (another
 * host, a site page without it, another scheme, no address) leaves the app.
 */
export function staysInDocumentsView(url: string | null, documentsPage: string, siteRoot: string): boolean {
  if (url === null || url === '') return false;
  if (url === documentsPage) return true;
  // Without a configured root no address counts as the site's.
  return siteRoot !== '' && url.startsWith(siteRoot) && url.includes('-webview/');
}
