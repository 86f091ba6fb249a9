import type { MessageKey } from '@/i18n/locales';

/** The six calculation categories; the deposit types carry a capital D everywhere. */
export const CalculationType = {
  personal_loan: 'personal_loan',
  business_loan: 'business_loan',
  mortgage: 'mortgage',
  auto_loan: 'auto_loan',
  fixed_Deposit: 'fixed_Deposit',
  recurring_Deposit: 'recurring_Deposit',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their union share one name
export type CalculationType = (typeof CalculationType)[keyof typeof CalculationType];

/** Every category in display order. */
export const CALCULATION_TYPES: readonly CalculationType[] = [
  CalculationType.personal_loan,
  CalculationType.business_loan,
  CalculationType.mortgage,
  CalculationType.auto_loan,
  CalculationType.fixed_Deposit,
  CalculationType.recurring_Deposit,
];

const MESSAGE_KEYS: Record<CalculationType, MessageKey> = {
  personal_loan: 'personal_loan',
  business_loan: 'business_loan',
  mortgage: 'mortgage',
  auto_loan: 'auto_loan',
  fixed_Deposit: 'fixed_deposit',
  recurring_Deposit: 'recurring_deposit',
};

const PLACEMENT_SUFFIXES: Record<CalculationType, string> = {
  personal_loan: 'personal',
  business_loan: 'business',
  mortgage: 'mortgage',
  auto_loan: 'auto',
  fixed_Deposit: 'FD',
  recurring_Deposit: 'RD',
};

/** Whether a value is exactly one of the six category texts (case matters). */
export function isCalculationType(x: unknown): x is CalculationType {
  return typeof x === 'string' && (CALCULATION_TYPES as readonly string[]).includes(x);
}

/** Whether the category earns interest (a deposit) rather than paying it off (a loan). */
export function isDepositType(type: CalculationType): boolean {
  return type === 'fixed_Deposit' || type === 'recurring_Deposit';
}

/** The catalogue key naming the category wherever it is shown. */
export function typeMessageKey(type: CalculationType): MessageKey {
  return MESSAGE_KEYS[type];
}

/** The route of the category's input form. */
export function inputRouteOf<T extends CalculationType>(type: T): `Loan${T}` {
  return `Loan${type}`;
}

/** The route of the category's result screen. */
export function resultRouteOf<T extends CalculationType>(type: T): `LoanResult${T}` {
  return `LoanResult${type}`;
}

/** The suffix that forms the category's ad placement names (native_personal, inter_FD, ...). */
export function placementSuffixOf(type: CalculationType): string {
  return PLACEMENT_SUFFIXES[type];
}

export type CalculationInputRoute = `Loan${CalculationType}`;
export type CalculationResultRoute = `LoanResult${CalculationType}`;
export type CalculationRoute = CalculationInputRoute | CalculationResultRoute;

/** The twelve calculator routes: every input route, then every result route. */
export const CALCULATION_ROUTES: readonly CalculationRoute[] = [
  ...CALCULATION_TYPES.map((t) => inputRouteOf(t)),
  ...CALCULATION_TYPES.map((t) => resultRouteOf(t)),
];

/** The category behind a calculator route name, or null when the name is no calculator route. */
export function typeOfRoute(route: string): CalculationType | null {
  const rest = route.startsWith('LoanResult')
    ? route.slice('LoanResult'.length)
    : route.startsWith('Loan')
      ? route.slice('Loan'.length)
      : null;
  return rest !== null && isCalculationType(rest) ? rest : null;
}
