// The application's root with one route on its stack: the video page in its vertical layout, opened
// by its route text through the application's own router. No page of the application opens that
// layout, so this page stands in for the route that would. JavaScript, not TypeScript: the
// application's sources build with their own type settings, which the benchmark's do not share.
/* global document */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../../src/app/AppRoot';
import { appRouteTable } from '../../src/app/router/routeTable';
import { createRouter } from '../../src/shell/router/router';
import { navigateTo } from '../../src/shell/router/routes';
import { wrapWithAppProviders } from '../../src/shell/appModels';
import { loadStoredState } from '../../src/app/storedState';
import '../../src/common/screen.css';
import '../../src/main.css';

await loadStoredState();
createRouter(appRouteTable);
void navigateTo('video_details?videoId=1&direction=1', { transition: 'none' });
createRoot(document.getElementById('root')).render(wrapWithAppProviders(createElement(AppRoot)));
