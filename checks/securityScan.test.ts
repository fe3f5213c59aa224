// The app writes no log and never hands a credential to a log, an address or
// plain storage. The scanner is tried on small samples first, so a scan that
// finds nothing in the app means something.
import { join } from 'node:path';

import { appSources, scanApp, scanSource, type Finding } from './securityScan';

const root = join(__dirname, '..');

describe('the scanner', () => {
  // Typing the third column as `Finding['rule']` makes a misspelled rule a type error.
  it.each<[string, string, Finding['rule']]>([
    ['a log call', `console.log('signed in');`, 'log call'],
    ['a log of nothing secret', `console.warn(count);`, 'log call'],
    ['a log through a logger', `logger.info('token', session.access_token);`, 'secret in a log'],
    ['a token in a query', 'fetch(`${base}/api/x?token=${accessToken}`);', 'secret in an address'],
    [
      'a refresh token joined to a path',
      `open(base + '/cb?r=' + refresh_token);`,
      'secret in an address',
    ],
    ['a password in a link', 'Linking.openURL(url + password);', 'secret in an address'],
    [
      'a token in query parameters',
      `params.set('t', session.accessToken);`,
      'secret in an address',
    ],
    [
      'a token in a new URL',
      'new URL(`https://x.example/${token.access_token}`);',
      'secret in an address',
    ],
    [
      'a token as a route parameter',
      `router.push({ pathname: '/x', params: { accessToken } });`,
      'secret in an address',
    ],
    [
      'a token in AsyncStorage',
      `AsyncStorage.setItem('s', JSON.stringify({ refreshToken }));`,
      'secret in plain storage',
    ],
    ['the web storage outside its twin', `localStorage.getItem('draft');`, 'plain web storage'],
    ['the console through globalThis', `globalThis.console.info('x');`, 'log call'],
    ['the console by index', `console['log']('x');`, 'log call'],
    ['the console by its string name', `globalThis['console'].warn('x');`, 'log call'],
    ['a log taken out of the console', `const { log } = console; log('x');`, 'log call'],
    [
      'the access token by the app’s name in a path',
      'fetch(`${base}/x/${token}`);',
      'secret in an address',
    ],
    ['the access token in query parameters', `query.append('t', token);`, 'secret in an address'],
    [
      'the access token as a route parameter',
      `router.replace({ pathname: '/x', params: { token } });`,
      'secret in an address',
    ],
    [
      'the access token in plain storage',
      `AsyncStorage.setItem('t', token);`,
      'secret in plain storage',
    ],
  ])('flags %s', (_name, code, rule) => {
    // `toContain`, because one sample can be reported twice: in the new URL row, both the `new
    // URL` expression and the template inside it yield 'secret in an address', so an exact
    // one-element list would fail.
    expect(scanSource('src/sample.ts', code).map((f) => f.rule)).toContain(rule);
  });

  // Near misses that mark where the rules stop. `Bearer ${token}` carries a secret, but its text
  // has none of the address characters; `forgot-password` is literal text, while the scanner tests
  // names; `push` counts as a move when its object is `router`, which `calls` is not.
  it.each([
    ['the bearer header', 'const headers = { Authorization: `Bearer ${token}` };'],
    ['a request with the access token as its argument', `request('/api/x', session.access_token);`],
    ['a push token in a JSON body', `jsonBody({ token: pushToken });`],
    ['a draft in AsyncStorage', `AsyncStorage.setItem(key, draft);`],
    ['an address without a credential', 'Linking.openURL(`${portalBaseUrl}/forgot-password`);'],
    ['a list that grows', `calls.push(accessToken);`],
  ])('lets %s pass', (_name, code) => {
    expect(scanSource('src/sample.ts', code)).toEqual([]);
  });

  it('lets the secure store’s web twin use the web storage', () => {
    // The exemption goes by exact path and covers the 'plain web storage' rule alone: an argument
    // named `token` here would still be reported as 'secret in plain storage'.
    expect(scanSource('src/platform/secureStore.web.ts', `localStorage.setItem(k, v);`)).toEqual(
      [],
    );
  });
});

describe('the app', () => {
  it('is read from its sources, tests and test helpers left out', () => {
    const files = appSources(root);
    // `scanApp` goes through this same list, and an empty one would give no findings; a known file
    // in it proves the walk reached the sources. Paths are relative to the root, with forward
    // slashes on Windows too.
    expect(files).toContain('src/core/auth.tsx');
    expect(files.some((file) => file.includes('.test.') || file.startsWith('src/test/'))).toBe(
      false,
    );
  });

  it('writes no log and hands no credential to a log, an address or plain storage', () => {
    // Comparing the whole list, not its length, lets a failure show each finding's file, line,
    // rule and the start of its code.
    expect(scanApp(root)).toEqual([]);
  });
});
