// What the browser benches store before the app starts: a returning user past the first run, in
// English with USD. The key names are read from the app's own key table, so a bench never
// drifts from it.
import { readFileSync } from 'node:fs';

const KEY_TABLE = 'src/config/storageKeys.ts';

function storageKeys() {
  return Object.fromEntries(
    [...readFileSync(KEY_TABLE, 'utf8').matchAll(/^\s+(\w+): '([^']+)',$/gm)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

const Keys = storageKeys();

export const RETURNING_USER = {
  [Keys.loginApp]: 'true',
  [Keys.firstStart]: '1',
  [Keys.language]: 'en-US',
  [Keys.color]: '1',
  [Keys.money]: 'USD',
  [Keys.viewApp]: '100',
};
if ('undefined' in RETURNING_USER)
  throw new Error(`A storage key the benches need is missing from ${KEY_TABLE}`);
