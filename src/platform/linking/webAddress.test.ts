/*
 * Checks webAddress from both sides: accepted addresses come back as text, and everything else
 * comes back as null.
 */
import { webAddress } from './webAddress';

describe('webAddress', () => {
  // Only the surrounding whitespace changes: the padded address loses its spaces and newline,
  // while the upper-case one keeps its case.
  it.each([
    ['https://example.com', 'https://example.com'],
    ['http://news.example.com/story?id=5#top', 'http://news.example.com/story?id=5#top'],
    ['HTTPS://EXAMPLE.COM/A', 'HTTPS://EXAMPLE.COM/A'],
    ['http://127.0.0.1:8181/page', 'http://127.0.0.1:8181/page'],
    ['  https://example.com/padded\n', 'https://example.com/padded'],
  ])('lets %j through', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'file:///sdcard/secret.txt',
    'intent://scan/#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    'ftp://example.com/file',
    'http:example.com',
    'https:\\\\example.com',
    'https://',
    'https:// example.com',
    'https://example.com/a b',
    'https://example.com/\u0000',
    '//example.com',
    '/history',
    '',
  ])('refuses %j', (url) => {
    expect(webAddress(url)).toBeNull();
  });

  // The type is tested before trim is called, so an object with an `href` is not converted.
  it.each([undefined, null, 5, { href: 'https://example.com' }])('refuses a non-text %p', (url) => {
    expect(webAddress(url)).toBeNull();
  });
});
