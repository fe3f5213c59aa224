import { webAddress } from './externalLink';

describe('webAddress', () => {
  it.each([
    ['https://portal.example.com/quickbooks/authorize?state=abc', true],
    ['http://127.0.0.1:8787/quickbooks/authorize?state=abc', true],
    ['  https://portal.example.com  ', true],
    ['HTTPS://PORTAL.EXAMPLE.COM', true],
    ['/quickbooks/authorize?state=abc', false],
    ['javascript:alert(1)', false],
    ['quarrens://account/quickbooks', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['https://user@evil.example', false],
    ['https://portal.example.com/a b', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p is a web address: %p', (value, ok) => {
    expect(webAddress(value)).toBe(ok ? String(value).trim() : null);
  });
});
