import { useState } from 'react';
import { settings, sitePage } from '#config/settings';
import { PdnDocumentTypeEnum } from '#domain/enums/pdn_document_type_enum';
import { AppLoadingScreenBlockWidget } from '../../_base/widgets/app_loading_screen_block_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { useDocumentWebView } from '../../_base/widgets/document_web_view';
import './page.css';

export const PRIVACY_POLICY_PATH = 'privacy-policy-webview/';
export const PERSONAL_CONSENT_PATH = 'personal-consent-webview/';

export function _getDocumentUrl(type: PdnDocumentTypeEnum | undefined): string {
  return sitePage(
    settings,
    type === PdnDocumentTypeEnum.consent ? PERSONAL_CONSENT_PATH : PRIVACY_POLICY_PATH,
  );
}

export function _getDocumentTitle(type: PdnDocumentTypeEnum | undefined): string {
  if (type === PdnDocumentTypeEnum.policy) return 'Политика обработки персональных данных';
  if (type === PdnDocumentTypeEnum.consent) return 'Согласие на обработку персональных данных';
  return 'О персональных данных';
}

/** A text that is not a valid address loads nothing. */
function validAddress(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return '';
  }
}

/**
 * "/pdn": one personal-data document of the product's site. Only the document's own address
 * opens inside; every other link goes to an outside application and the document stays.
 */
export function PdnPage({ type }: { type?: PdnDocumentTypeEnum }) {
  const [urlString] = useState(() => _getDocumentUrl(type));
  const web = useDocumentWebView({
    url: validAddress(urlString),
    title: _getDocumentTitle(type),
    staysInside: (url) => url === urlString,
  });
  return (
    <div className="pdn-page">
      <CustomAppBar title={_getDocumentTitle(type)} isBackShown onBackTap={web.pop} />
      <div className="pdn-page__body">
        {web.view}
        {web.isLoading && <AppLoadingScreenBlockWidget opacity={0.4} />}
      </div>
    </div>
  );
}
