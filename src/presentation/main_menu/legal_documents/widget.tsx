/*
 * Gives the shared web page screen the documents title, which the page also hands to its web view.
 */
import type { ReactNode } from 'react';
import { WebPageScreenWidget } from '../web_page_screen';

export const LEGAL_DOCUMENTS_TITLE = 'Правовые документы';

export function LegalDocumentsWidget(props: { isLoading: boolean; onBack: () => void; children: ReactNode }) {
  return <WebPageScreenWidget title={LEGAL_DOCUMENTS_TITLE} {...props} />;
}
