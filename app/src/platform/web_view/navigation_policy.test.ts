/*
 * Runs tables of addresses through `mayNavigate`, with one fixed pair of origins and one unload
 * address, and through `originOf`. An address passes by exact match or by its whole origin, so a
 * different port, scheme or host suffix is refused.
 */
import { mayNavigate, originOf } from './navigation_policy';

const kOrigins = ['https://live2d.pirikko.jp', 'https://www.pirikko.jp'];
const kUnload = 'https://api.pirikko.jp/healthcheck';

test.each([
  // [address, allowed?]
  ['https://live2d.pirikko.jp/home?t=abc', true],
  ['https://live2d.pirikko.jp/childcare/lunch?t=abc#end', true],
  ['https://www.pirikko.jp/terms.html', true],
  ['https://api.pirikko.jp/healthcheck', true], // the unload address, exactly
  ['about:blank', true],
  ['https://api.pirikko.jp/healthcheck/', false],
  ['https://api.pirikko.jp/v1/users', false],
  ['http://live2d.pirikko.jp/home', false], // another origin: plain http
  ['https://live2d.pirikko.jp:8443/home', false],
  ['https://live2d.pirikko.jp.evil.example/home', false],
  ['https://user:pw@live2d.pirikko.jp/home', false],
  ['https://www.google.com/', false],
  ['tel:0312345678', false],
  ['mailto:teacher@pirikko.jp', false],
  ['itms-apps://apps.apple.com/app/id1234567890', false],
  ['market://details?id=jp.pirikko.app', false],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<h1>hi</h1>', false],
  ['file:///etc/passwd', false],
  ['not an address', false],
])('%s → %p', (url, allowed) => {
  // The address with a user name and password has an allowed origin; the separate check on those
  // two parts refuses it.
  expect(mayNavigate(url, kOrigins, kUnload)).toBe(allowed);
});

test.each([
  ['https://live2d.pirikko.jp', 'https://live2d.pirikko.jp'],
  ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
  ['https://WWW.Pirikko.jp/', 'https://www.pirikko.jp'],
  ['nonsense', null],
])('the origin of %s is %p', (address, origin) => {
  // The URL parser lowercases the host and drops the trailing slash, so the result compares equal
  // to the origin of a parsed page address.
  expect(originOf(address)).toBe(origin);
});
