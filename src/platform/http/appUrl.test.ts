/*
 * Checks how document URLs resolve against the web build's root, calling the pure helper directly
 * so that no browser window is needed.
 */
import { resolveAgainstRoot } from './appUrl.web';

describe('a document URL in the browser build', () => {
  const ORIGIN = 'http://127.0.0.1:8081';
  // A base of '/calc' must become '/calc/' first, because URL resolution drops a last segment
  // without a slash. Rooted and absolute URLs ignore the base.
  it.each([
    ['remote-config.json', undefined, 'http://127.0.0.1:8081/remote-config.json'],
    ['remote-config.json', '', 'http://127.0.0.1:8081/remote-config.json'],
    ['./ad-sandbox.json', '', 'http://127.0.0.1:8081/ad-sandbox.json'],
    ['remote-config.json', '/calc', 'http://127.0.0.1:8081/calc/remote-config.json'],
    ['remote-config.json', '/calc/', 'http://127.0.0.1:8081/calc/remote-config.json'],
    ['config/remote.json?v=2', '/calc', 'http://127.0.0.1:8081/calc/config/remote.json?v=2'],
    ['/elsewhere.json', '/calc', 'http://127.0.0.1:8081/elsewhere.json'],
    ['https://config.example.test/rc.json', '', 'https://config.example.test/rc.json'],
  ])('%s with base path %p is %s, whatever page is open', (url, base, expected) => {
    expect(resolveAgainstRoot(url, ORIGIN, base)).toBe(expected);
  });
});
