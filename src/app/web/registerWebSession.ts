import { appStore } from '@/app/store';
import { webPageTokenSource } from './webPageTokenSource';
import { setWebPageTokenSource } from './webSession';

// The in-app web page hands the site the member's session from start-up on.
setWebPageTokenSource(webPageTokenSource(appStore));
