// The browser twin draws a route's screen from the screens chunk
// (screenChunk.web.ts), so the sign-in screen is drawn without parsing or
// holding the others; a screen opened before the chunk arrives shows the
// loading state (a failed fetch shows the error state with a retry).
import { lazyScreen } from './lazyScreen';
import type { RouteScreen, ScreenName } from './routeScreenSet';
import { routeScreenChunk } from './screenChunk.web';

/** The component a route file exports for the screen `name`, which it carries as `screenName`. */
export function routeScreen(name: ScreenName): RouteScreen {
  const RouteScreen = lazyScreen(routeScreenChunk, name);
  return Object.assign(RouteScreen, { screenName: name });
}
