// Fetching the screens behind sign-in ahead of use. The phone has them in its
// one bundle already; the browser twin fetches their chunk.

/** Starts loading the screens behind sign-in (signing in is under way). */
export function prefetchRouteScreens(): void {}
