import type { MessageKey } from '@/i18n/locales';

/** The six converter categories, in the order the tools list shows them. */
export const ConverterCategoryKey = {
  length: 'length',
  weight: 'weight',
  temperature: 'temperature',
  time: 'time',
  speed: 'speed',
  currency: 'currency',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their union share one name
export type ConverterCategoryKey = (typeof ConverterCategoryKey)[keyof typeof ConverterCategoryKey];

/** What the category's icon depicts; the screen maps the role to a glyph. */
export type ConverterIconRole =
  'outwardArrows' | 'barbell' | 'thermometer' | 'clock' | 'speedometer' | 'banknote';

/** One unit of a category. Units are told apart by their symbol. */
export interface ConverterUnit {
  category: ConverterCategoryKey;
  /** Catalogue key of the unit's name. */
  name: MessageKey;
  symbol: string;
  /** Factor to the category's base unit, or units per US dollar; absent for temperatures. */
  conversion?: number;
  /** Currencies only: the symbol shown instead of the code. */
  displaySymbol?: string;
  /** Currencies only: a flag emoji. */
  flag?: string;
}

export interface ConverterCategory {
  key: ConverterCategoryKey;
  title: MessageKey;
  icon: ConverterIconRole;
  units: readonly ConverterUnit[];
}

type UnitRow = [name: MessageKey, symbol: string, conversion?: number];

function unitsOf(category: ConverterCategoryKey, rows: UnitRow[]): ConverterUnit[] {
  return rows.map(([name, symbol, conversion]) =>
    conversion === undefined ? { category, name, symbol } : { category, name, symbol, conversion },
  );
}

// Factor: millimetres in one unit.
const LENGTH = unitsOf('length', [
  ['millimeter', 'mm', 1],
  ['centimeter', 'cm', 10],
  ['decimeter', 'dm', 100],
  ['meter', 'm', 1000],
  ['decameter', 'dam', 10000],
  ['hectometer', 'hm', 100000],
  ['kilometer', 'km', 1000000],
]);

// Factor: milligrams in one unit.
const WEIGHT = unitsOf('weight', [
  ['milligram', 'mg', 1],
  ['centigram', 'cg', 10],
  ['decigram', 'dg', 100],
  ['gram', 'g', 1000],
  ['kilogram', 'kg', 1000000],
  ['ton', 't', 1000000000],
]);

const TEMPERATURE = unitsOf('temperature', [
  ['celsius', '°C'],
  ['fahrenheit', '°F'],
  ['kelvin', 'K'],
  ['reaumur', '°Re'],
  ['rankine', '°R'],
]);

// Factor: milliseconds in one unit; a month is a twelfth of a 365-day year.
const TIME = unitsOf('time', [
  ['millisecond', 'ms', 1],
  ['second', 's', 1000],
  ['minute', 'min', 60000],
  ['hour', 'h', 3600000],
  ['day', 'd', 86400000],
  ['week', 'w', 604800000],
  ['month', 'mo', 2628000000],
  ['year', 'y', 31536000000],
]);

// Factor: millimetres per second in one unit (km/h and knots rounded as published).
const SPEED = unitsOf('speed', [
  ['millimeters_per_second', 'mm/s', 1],
  ['centimeters_per_second', 'cm/s', 10],
  ['meters_per_second', 'm/s', 1000],
  ['kilometers_per_hour', 'km/h', 277.7778],
  ['miles_per_hour', 'mph', 447.04],
  ['feet_per_second', 'ft/s', 304.8],
  ['knots', 'kn', 514.444],
]);

type CurrencyRow = [
  name: MessageKey,
  code: string,
  displaySymbol: string,
  flag: string,
  rate: number,
];

// Rate: units of the currency for one US dollar, built in (nothing is fetched).
const CURRENCY_ROWS: CurrencyRow[] = [
  ['us_dollar', 'USD', '$', '🇺🇸', 1],
  ['euro', 'EUR', '€', '🇪🇺', 0.9295],
  ['vietnamese_dong', 'VND', '₫', '🇻🇳', 25750],
  ['japanese_yen', 'JPY', '¥', '🇯🇵', 149.5],
  ['british_pound', 'GBP', '£', '🇬🇧', 0.765],
  ['chinese_yuan', 'CNY', '¥', '🇨🇳', 7.05],
  ['indian_rupee', 'INR', '₹', '🇮🇳', 84.2],
  ['australian_dollar', 'AUD', '$', '🇦🇺', 1.48],
  ['canadian_dollar', 'CAD', '$', '🇨🇦', 1.34],
  ['south_korean_won', 'KRW', '₩', '🇰🇷', 1380],
  ['brazilian_real', 'BRL', 'R$', '🇧🇷', 5.5],
  ['russian_ruble', 'RUB', '₽', '🇷🇺', 94.5],
  ['mexican_peso', 'MXN', '$', '🇲🇽', 19.8],
  ['thai_baht', 'THB', '฿', '🇹🇭', 34.5],
  ['swiss_franc', 'CHF', 'CHF', '🇨🇭', 0.885],
];

const CURRENCY: ConverterUnit[] = CURRENCY_ROWS.map(
  ([name, symbol, displaySymbol, flag, conversion]) => ({
    category: 'currency',
    name,
    symbol,
    conversion,
    displaySymbol,
    flag,
  }),
);

/** Every converter category with its ordered units. */
export const CONVERTER_CATEGORIES: readonly ConverterCategory[] = [
  { key: 'length', title: 'length_conversion', icon: 'outwardArrows', units: LENGTH },
  { key: 'weight', title: 'weight_conversion', icon: 'barbell', units: WEIGHT },
  { key: 'temperature', title: 'temperature_conversion', icon: 'thermometer', units: TEMPERATURE },
  { key: 'time', title: 'time_conversion', icon: 'clock', units: TIME },
  { key: 'speed', title: 'speed_conversion', icon: 'speedometer', units: SPEED },
  { key: 'currency', title: 'currency_tool', icon: 'banknote', units: CURRENCY },
];

/** Whether a value names one of the six categories. */
export function isConverterCategoryKey(x: unknown): x is ConverterCategoryKey {
  return typeof x === 'string' && CONVERTER_CATEGORIES.some((c) => c.key === x);
}

/** The category of a key; an unknown key falls back to the first category (length). */
export function converterCategory(key: unknown): ConverterCategory {
  return CONVERTER_CATEGORIES.find((c) => c.key === key) ?? CONVERTER_CATEGORIES[0];
}

/** The unit with this symbol in the category, if any. */
export function findUnit(key: ConverterCategoryKey, symbol: string): ConverterUnit | undefined {
  return converterCategory(key).units.find((u) => u.symbol === symbol);
}

/** The symbol a unit is shown with: its display symbol when it has one, else its symbol. */
export function shownSymbol(unit: ConverterUnit): string {
  return unit.displaySymbol ?? unit.symbol;
}
