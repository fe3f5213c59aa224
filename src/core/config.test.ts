import { builtAddress } from './config';

describe('builtAddress', () => {
  test.each([
    // setting, same-origin build, page origin, address used
    ['https://portal.quarrens.com', false, 'http://localhost:8787', 'https://portal.quarrens.com'],
    ['https://portal.quarrens.com', true, '', 'https://portal.quarrens.com'],
    ['', true, 'http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', true, 'http://localhost:9000', 'http://localhost:9000'],
    [
      '/plaid/link-initialize.js',
      true,
      'http://localhost:9000',
      'http://localhost:9000/plaid/link-initialize.js',
    ],
    ['/plaid/link-initialize.js', false, 'http://localhost:9000', '/plaid/link-initialize.js'],
  ])('%j, same origin %j, page %j → %j', (setting, sameOrigin, origin, wanted) => {
    expect(builtAddress(setting, sameOrigin, origin)).toBe(wanted);
  });
});

describe('a phone build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('keeps its built-in addresses even when built with the same-origin marker', () => {
    process.env.EXPO_PUBLIC_SAME_ORIGIN = '1';
    process.env.EXPO_PUBLIC_PORTAL_BASE_URL = 'https://portal.quarrens.com/';
    process.env.EXPO_PUBLIC_BACKEND_URL = 'https://auth.quarrens.com';
    jest.isolateModules(() => {
      const config = require('./config') as typeof import('./config');
      expect(config.portalBaseUrl).toBe('https://portal.quarrens.com');
      expect(config.backendUrl).toBe('https://auth.quarrens.com');
    });
  });
});
