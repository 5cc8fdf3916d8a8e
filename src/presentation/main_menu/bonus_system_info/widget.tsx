/*
 * Draws the bonus screen in one of three forms: a progress indicator while loading, an error line
 * for an empty text, or the sanitised HTML in a scrolling block. The HTML is put into the page as
 * markup, so it must pass through sanitizeBonusHtml first.
 */
import { useMemo, type MouseEvent } from 'react';
import { AppStyles, textStyleCss } from '../../_base/styles/app_styles';
import { AppProgressIndicator } from '../../_base/widgets/app_loading_screen_block_widget';
import { CustomAppBar } from '../../_base/widgets/custom_app_bar';
import { sanitizeBonusHtml } from './sanitize';
import './widget.css';

export const BONUS_INFO_TITLE = 'О бонусной системе';
export const LOAD_ERROR_TEXT = 'Ошибка загрузки';

// The text's links are shown but lead nowhere: the app neither follows nor opens them.
const ignoreLinks = (e: MouseEvent) => {
  // Looks for an enclosing anchor because the click may land on an element inside the link, such
  // as bold text.
  if (e.target instanceof Element && e.target.closest('a')) e.preventDefault();
};

export function BonusSystemInfoWidget({ htmlBody, isLoading }: { htmlBody: string; isLoading: boolean }) {
  // Called before the branches, since hooks must run in the same order on every render; the text
  // is sanitised again only when it changes.
  const safe = useMemo(() => sanitizeBonusHtml(htmlBody), [htmlBody]);
  let body;
  if (isLoading) {
    body = (
      <div className="bonus-info-centre" role="progressbar" aria-label="Загрузка">
        <AppProgressIndicator />
      </div>
    );
  } else if (htmlBody === '') {
    body = (
      <div className="bonus-info-centre">
        <span style={textStyleCss(AppStyles.shlMedium, 'var(--grey6)')}>{LOAD_ERROR_TEXT}</span>
      </div>
    );
  } else {
    body = (
      <div className="bonus-info-scroll">
        <div
          className="bonus-info-html"
          data-testid="bonus-info-html"
          onClick={ignoreLinks}
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      </div>
    );
  }
  return (
    <div className="bonus-info">
      <CustomAppBar title={BONUS_INFO_TITLE} isBackShown />
      {body}
    </div>
  );
}
