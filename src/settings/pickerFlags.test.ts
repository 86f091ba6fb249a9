/*
 * Guards both pickers against a label whose leading flag has no drawing, so a new language or
 * currency needs one too.
 */
import { CURRENCIES } from '@/i18n/currencies';
import { LANGUAGE_OPTIONS } from '@/settings/languageList';
import { hasFlagDrawing } from '@/ui/Flag';
import { splitFlag } from '@/ui/flagText';

describe('the pickers’ flags', () => {
  it.each([...LANGUAGE_OPTIONS.map((o) => o.label), ...CURRENCIES.map((c) => c.name)])(
    '%p opens with a flag the app draws',
    (label) => {
      expect(hasFlagDrawing(splitFlag(label).region)).toBe(true);
    },
  );
});
