/*
 * Checks which addresses may leave the app and what the phone and web openers do with them. One
 * table of refused addresses runs through the check itself, under two URL parsers, and through
 * both openers, so a new row is tried in every place. The openers are watched through mocks of
 * openURL and window.open, which are cleared before each test.
 */
import * as Linking from 'expo-linking';

import { openExternalAddress, openableAddress } from './externalLink';

jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve()) }));
const openURL = Linking.openURL as jest.Mock;

/**
 * Each pair is the address given and the address expected back. The check returns the parsed href,
 * so a row whose text the parser normalises would need a different second value.
 */
const ACCEPTED: [string, string][] = [
  ['https://portal.example.test/meet/meet-1', 'https://portal.example.test/meet/meet-1'],
  ['http://127.0.0.1:8787/meet/meet-1/manage', 'http://127.0.0.1:8787/meet/meet-1/manage'],
  [
    'https://portal.example.test/schedule?slot=2#top',
    'https://portal.example.test/schedule?slot=2#top',
  ],
];

/**
 * The rows are stopped at different steps: 42 by the type check, the tab by the character pattern,
 * and mailto: by the protocol set even though it parses.
 */
const REFUSED: [string, unknown][] = [
  ['script', 'javascript:alert(document.cookie)'],
  ['script in capitals', 'JavaScript:alert(1)'],
  ['script split by a tab', 'java\tscript:alert(1)'],
  ['script behind a space', ' javascript:alert(1)'],
  ['script behind a control character', '\u0001javascript:alert(1)'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['a local file', 'file:///data/data/app/secrets'],
  ['inline data', 'data:text/html,<script>alert(1)</script>'],
  ['an app link', 'quarrens://account/quickbooks'],
  ['mail', 'mailto:someone@example.test'],
  ['a relative path', '/meet/meet-1'],
  ['a bare relative path', 'meet/meet-1'],
  ['a scheme-relative address', '//evil.example/meet'],
  ['a scheme without a host', 'https:'],
  ['a scheme with an empty host', 'https://'],
  ['a space inside', 'https://portal.example.test/meet 1'],
  ['an empty text', ''],
  ['null', null],
  ['absent', undefined],
  ['a number', 42],
];

// The phone's URL class is React Native's own, a looser parser than the browser's;
// the verdict must not depend on which one runs.
const PARSERS: [string, typeof URL][] = [
  ['the web URL parser', URL],
  ['the phone URL parser', require('react-native/Libraries/Blob/URL').URL],
];

describe.each(PARSERS)('with %s', (_name, Parser) => {
  const original = global.URL;
  // The check looks up the global URL at each call, so swapping it here takes effect without
  // loading the module again. It must be put back afterwards, or the later groups would run with
  // the last parser.
  beforeAll(() => {
    global.URL = Parser;
  });
  afterAll(() => {
    global.URL = original;
  });

  it.each(ACCEPTED)('opens %s', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  it.each(REFUSED)('refuses %s', (_case, address) => {
    expect(openableAddress(address)).toBeNull();
  });
});

describe('openExternalAddress', () => {
  // Clearing forgets earlier calls, which the not-called checks depend on, but keeps the resolving
  // implementation.
  beforeEach(() => openURL.mockClear());

  it('hands a web address to the phone', async () => {
    await expect(openExternalAddress('https://portal.example.test/meet/meet-1')).resolves.toBe(
      true,
    );
    expect(openURL).toHaveBeenCalledWith('https://portal.example.test/meet/meet-1');
  });

  it.each(REFUSED)('does nothing for %s', async (_case, address) => {
    await expect(openExternalAddress(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false, without failing, when the phone cannot open the address', async () => {
    // Applies to the next call only. The opener turns the rejection into false, so screens need no
    // catch of their own.
    openURL.mockRejectedValueOnce(new Error('No app can open this'));
    await expect(openExternalAddress('https://portal.example.test/meet/meet-1')).resolves.toBe(
      false,
    );
  });
});

describe('the web build', () => {
  // The .web file is named outright so that both twins can be tested in one run.
  const web = require('./externalLink.web') as typeof import('./externalLink.web');
  const opened = jest.fn();
  const original = window.open;
  beforeAll(() => {
    window.open = opened;
  });
  afterAll(() => {
    window.open = original;
  });
  beforeEach(() => {
    opened.mockClear();
    openURL.mockClear();
  });

  it('opens a web address in a new tab, never in the app’s own page', () => {
    // The promise can be ignored here: window.open is called before the function returns, so the
    // mock already holds the call on the next line.
    void web.openExternalAddress('https://portal.example.test/meet/meet-1');
    expect(opened).toHaveBeenCalledWith(
      'https://portal.example.test/meet/meet-1',
      '_blank',
      'noopener,noreferrer',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(REFUSED)('does nothing for %s', (_case, address) => {
    void web.openExternalAddress(address);
    expect(opened).not.toHaveBeenCalled();
  });
});
