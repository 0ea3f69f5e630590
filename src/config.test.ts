// Which API address a build may use.
import { resolveApiUrl } from './config';

describe('resolveApiUrl', () => {
  // Columns: setting, web origin, result. The first row loses its trailing slash. An empty setting
  // counts as missing, so the last two rows build the address from the origin plus /api/user.
  it.each([
    ['https://shop.example/api/user/', undefined, 'https://shop.example/api/user'],
    ['http://localhost:8080/api/user', undefined, 'http://localhost:8080/api/user'],
    ['http://127.0.0.1:8080/api/user', undefined, 'http://127.0.0.1:8080/api/user'],
    ['http://10.0.2.2:8080/api/user', undefined, 'http://10.0.2.2:8080/api/user'],
    [undefined, 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/api/user'],
    ['', 'https://shop.example', 'https://shop.example/api/user'],
  ])('%j (web origin %j) → %s', (setting, origin, expected) => {
    expect(resolveApiUrl(setting, origin)).toBe(expected);
  });

  it.each([
    ['http://shop.example/api/user', /must be an https address/],
    ['ftp://shop.example/api/user', /must be an https address/],
    ['not a url', /not a valid address/],
    [undefined, /not set/],
  ])('refuses %j', (setting, message) => {
    expect(() => resolveApiUrl(setting, undefined)).toThrow(message);
  });
});
