import { useState } from 'react';
import { settings, sitePage } from '#config/settings';
import { useDocumentWebView } from '../../_base/widgets/document_web_view';
import { staysInDocumentsView } from './rules';
import { LEGAL_DOCUMENTS_TITLE, LegalDocumentsWidget } from './widget';

export const DOCUMENTS_PATH = 'documents-webview/';

/**
 * "/legalDocuments": the site's documents page. Its own "-webview/" pages open inside, with back
 * stepping through them first; every other link leaves the app through the link launcher.
 */
export function LegalDocumentsPage() {
  const [urlString] = useState(() => sitePage(settings, DOCUMENTS_PATH));
  const web = useDocumentWebView({
    url: urlString,
    title: LEGAL_DOCUMENTS_TITLE,
    staysInside: (url) => staysInDocumentsView(url, urlString, settings.siteRoot),
  });
  return (
    <LegalDocumentsWidget isLoading={web.isLoading} onBack={web.pop}>
      {web.view}
    </LegalDocumentsWidget>
  );
}
