/**
 * The planning questions asked before borrowing: how much a monthly payment can borrow, and how
 * long a payment takes to clear a loan. Money is worked in whole cents so the answers agree with
 * the instalment and the schedule the calculators show for the same figures.
 */

/** Whole cents of a money amount, halves away from zero. */
function toCents(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x) * 100);
}

/** The exact (unrounded) monthly instalment of P over n months at R percent a year. */
function exactInstalment(P: number, R: number, n: number): number {
  const r = R / 100 / 12;
  if (r === 0) return P / n;
  const g = Math.pow(1 + r, n);
  return (P * r * g) / (g - 1);
}

/**
 * The largest loan a monthly payment repays over `months` at `annualRate` percent: the present
 * value of the payments, cut down to the whole cent so the payments really clear it (its instalment
 * shown to the cent is the payment itself). Returns 0 for a payment or term that is not positive.
 */
export function largestLoan(payment: number, annualRate: number, months: number): number {
  if (!(payment > 0) || !(months > 0) || !(annualRate >= 0)) return 0;
  const r = annualRate / 100 / 12;
  const presentValue =
    r === 0 ? payment * months : (payment * -Math.expm1(-months * Math.log1p(r))) / r;
  // The tiny allowance keeps an exact cent (500 × 24 = 12,000.00) from being floored one cent low;
  // the loop below takes it back should it ever overshoot.
  let cents = Math.floor(presentValue * 100 + 1e-6);
  while (cents > 0 && exactInstalment(cents / 100, annualRate, months) > payment + 1e-9) cents -= 1;
  return cents / 100;
}

export type Repayment =
  /** `months` payments, the last one `lastPayment` (at most the regular payment). */
  | { kind: 'months'; months: number; lastPayment: number }
  /** The payment does not cover the first month's interest, so the balance never falls. */
  | { kind: 'never' };

/** Past this many months the schedule is not walked month by month; the closed form counts them. */
const WALK_LIMIT = 12_000;

/**
 * How long a monthly `payment` takes to repay `amount` at `annualRate` percent: each month's
 * interest is the balance times the monthly rate rounded to the cent, the payment meets the interest
 * first, and the last payment clears what is left, as on the repayment schedule.
 */
export function repaymentTime(amount: number, annualRate: number, payment: number): Repayment {
  const r = annualRate / 100 / 12;
  let balance = toCents(amount);
  const paymentCents = toCents(payment);
  if (balance <= 0) return { kind: 'months', months: 0, lastPayment: 0 };
  if (paymentCents <= 0 || !(r >= 0)) return { kind: 'never' };
  if (paymentCents <= toCents((balance * r) / 100)) return { kind: 'never' };
  for (let month = 1; month <= WALK_LIMIT; month++) {
    const due = balance + toCents((balance * r) / 100);
    if (due <= paymentCents) return { kind: 'months', months: month, lastPayment: due / 100 };
    balance = due - paymentCents;
  }
  // A payment a hair above the interest: n = −ln(1 − B·r/A) / ln(1 + r) for what is left.
  const left = balance / 100;
  const more = Math.ceil(-Math.log1p((-left * r) / payment) / Math.log1p(r));
  return { kind: 'months', months: WALK_LIMIT + more, lastPayment: payment };
}

/** The price a loan buys with a down payment on top. */
export function affordablePrice(loan: number, downPayment: number): number {
  return toCents(loan + Math.max(0, downPayment)) / 100;
}
