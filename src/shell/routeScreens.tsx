// A route's screen, named by the route file. On the phone every screen is in
// the app's one bundle, and its module runs when the route is first drawn; the
// browser build has a twin that draws it from the screens chunk.
import { routeScreenSet, type RouteScreen, type ScreenName } from './routeScreenSet';

/** The component a route file exports for the screen `name`, which it carries as `screenName`. */
export function routeScreen(name: ScreenName): RouteScreen {
  function Drawn() {
    const Screen = routeScreenSet[name];
    return <Screen />;
  }
  Drawn.displayName = name;
  return Object.assign(Drawn, { screenName: name });
}
