import type { ReactNode } from 'react';
import { AppLoadingScreenBlockWidget } from '../_base/widgets/app_loading_screen_block_widget';
import { CustomAppBar } from '../_base/widgets/custom_app_bar';
import './info_screens.css';

/** A screen of one web page: the app bar, the page, and the blocking overlay while it loads. */
export function WebPageScreenWidget({
  title,
  isLoading,
  onBack,
  children,
}: {
  title: string;
  isLoading: boolean;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className="info-screen">
      <CustomAppBar title={title} isBackShown onBackTap={onBack} />
      <div className="web-page-screen-body">
        {children}
        {isLoading ? <AppLoadingScreenBlockWidget opacity={0.4} /> : null}
      </div>
    </div>
  );
}
