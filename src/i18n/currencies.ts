/** One money currency the user can pick; its symbol is printed after every amount. */
export type CurrencyRow = {
  id: string;
  name: string;
  symbol: string;
};

/** The money currencies in display order; the first row is the fallback for unknown ids. */
export const CURRENCIES: readonly CurrencyRow[] = [
  { id: 'USD', name: '🇺🇸 USD - United States Dollar', symbol: '$' },
  { id: 'EUR', name: '🇪🇺 EUR - Euro', symbol: '€' },
  { id: 'GBP', name: '🇬🇧 GBP - British Pound', symbol: '£' },
  { id: 'JPY', name: '🇯🇵 JPY - Japanese Yen', symbol: '¥' },
  { id: 'CNY', name: '🇨🇳 CNY - Chinese Yuan', symbol: '¥' },
  { id: 'INR', name: '🇮🇳 INR - Indian Rupee', symbol: '₹' },
  { id: 'BRL', name: '🇧🇷 BRL - Brazilian Real', symbol: 'R$' },
  { id: 'SAR', name: '🇸🇦 SAR - Saudi Riyal', symbol: '\uFDFC' },
];

/** The currency row with exactly this id (case-sensitive), if any. */
export function findCurrency(id: string): CurrencyRow | undefined {
  return CURRENCIES.find((row) => row.id === id);
}
