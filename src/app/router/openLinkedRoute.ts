import { rootNavigator } from '../../core/navigator/navigator';
import { platform } from '../../platform/platform';
import { navigateTo } from '../../shell/router/routes';

/**
 * Opens the page that the browser's address names (`?open=video_details?videoId=1&direction=1`)
 * once, above the home frame as soon as that is shown, as if a page of the home frame had opened
 * it. Only route names of the route table open, with their parameters checked; on the device
 * nothing happens.
 */
export function openLinkedRouteOverHome(): void {
  const route = platform().appShell.linkedRoute;
  if (route === null || route === '') return;
  const navigator = rootNavigator();
  const stop = navigator.subscribe(() => {
    if (navigator.top()?.name !== 'home_page') return;
    stop();
    void navigateTo(route);
  });
}
