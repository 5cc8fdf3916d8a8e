/*
 * Gives the shared web page screen the job title and passes everything else through unchanged.
 */
import type { ReactNode } from 'react';
import { WebPageScreenWidget } from '../web_page_screen';

export const JOB_TITLE = 'Карьера';

export function JobWidget(props: { isLoading: boolean; onBack: () => void; children: ReactNode }) {
  return <WebPageScreenWidget title={JOB_TITLE} {...props} />;
}
