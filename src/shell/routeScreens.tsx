// The screens of the routes behind sign-in. On the phone they are part of the
// app's one bundle; the browser build has a twin that loads them on demand.
export * from './routeScreenSet';
