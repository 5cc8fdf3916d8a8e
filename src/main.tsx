import '@fontsource/onest/400.css';
import '@fontsource/onest/500.css';
import './presentation/_base/styles/theme.css';
import './presentation/_base/styles/app_styles.css';
import './presentation/_base/app.css';
import { startApp } from './startup/start_app';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startApp({ container });
