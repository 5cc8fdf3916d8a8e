/*
 * Opens the vacancies site page in a web view inside the job screen. The address is built once
 * from the theme and the city, the web view reports its loading back into local state, and each
 * way back ends in _pop.
 */
import { useState } from 'react';
import { settings, sitePage } from '#config/settings';
import { AppThemeProvider } from '#domain/providers/shared/app_theme_provider';
import { PreferencesProvider } from '#domain/providers/shared/preferences_provider';
import { usePopGuard } from '#platform/router/router_view';
import { AppMethods, useScreenState } from '../../_base/app_methods';
import { BaseWebViewWidget } from '../../_base/widgets/base_web_view_widget';
import { vacanciesAddress } from './address';
import { JobWidget } from './widget';

export const VACANCIES_PATH = 'vacancy_webview/';

/** "/job": the vacancies page in the theme and for the city of the moment it opened. */
export function JobPage() {
  const screen = useScreenState();
  const _initUrl = () =>
    vacanciesAddress(
      sitePage(settings, VACANCIES_PATH),
      AppThemeProvider._appC.theme,
      PreferencesProvider.shared.getLoadedCityName(),
    );
  // Passed as a function, so it runs on the first render only; a later change of theme or city
  // does not alter the address.
  const [urlString] = useState(_initUrl);
  const [isLoading, setLoading] = useState(true);

  // Back closes the screen whatever page the web view shows.
  const _pop = ({ didPop = false }: { didPop?: boolean } = {}) => {
    // With didPop true the screen has already closed, and popping again is skipped.
    if (!didPop) AppMethods.popSafe({ state: screen });
  };
  // Sends the back request down the same path as the screen's onBack.
  usePopGuard(() => {
    _pop();
    return false;
  });

  return (
    <JobWidget isLoading={isLoading} onBack={() => _pop()}>
      <BaseWebViewWidget
        initialUrlRequest={{ url: urlString }}
        onLoading={({ isLoading: loading }) => setLoading(loading)}
      />
    </JobWidget>
  );
}
