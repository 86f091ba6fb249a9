/*
 * Follows a locale change from the catalogue, through the subscription in useT, to a redrawn text,
 * and checks when the identity of t changes and when it must not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createCatalogue, type CatalogueHandle, type T } from './catalogue';
import { useT } from './useT';

/**
 * Records the t of each render in the caller's array, so a test can compare the functions
 * themselves and not just the text drawn.
 */
function Probe({ catalogue, seen }: { catalogue: CatalogueHandle; seen: T[] }) {
  const { t } = useT(catalogue);
  seen.push(t);
  return <Text testID="text">{t('loan_amount')}</Text>;
}

describe('useT', () => {
  it('draws again in the new language, with a new t, when the locale changes in place', async () => {
    const catalogue = createCatalogue();
    const seen: T[] = [];
    await render(<Probe catalogue={catalogue} seen={seen} />);
    expect(screen.getByTestId('text')).toHaveTextContent('Loan Amount');

    await act(async () => {
      catalogue.locale = 'de-DE';
    });
    expect(screen.getByTestId('text')).toHaveTextContent('Kreditbetrag');
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  it('keeps t while the language stays', async () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'fr-FR';
    const seen: T[] = [];
    const view = await render(<Probe catalogue={catalogue} seen={seen} />);
    await view.rerender(<Probe catalogue={catalogue} seen={seen} />);
    await act(async () => {
      // Setting the same locale again leaves the value useT watches unchanged, so its memoised t
      // stays.
      catalogue.locale = 'fr-FR';
    });
    // A Set compares functions by identity, so size 1 means each render received the same t.
    expect(new Set(seen).size).toBe(1);
    expect(screen.getByTestId('text')).toHaveTextContent('Montant du prêt');
  });

  it('takes plural keys with a count', () => {
    const catalogue = createCatalogue();
    catalogue.locale = 'de-DE';
    expect(catalogue.t('month_count', { count: 3, term: '3' })).toBe('3 Monate');
  });
});
