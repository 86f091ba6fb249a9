#!/usr/bin/env python3
"""Reference figures for the repayment schedule, prepayment plan and deposit growth tables.

Written apart from the app's TypeScript, so the Jest tables in src/calc/schedule.test.ts and
src/calc/prepayment.test.ts check the app against a second implementation rather than against
itself. Run: python3 scripts/reference/amortisation.py

Conventions it shares with the app (they are the bank's, not the code's):
- the instalment is the annuity P*r*g/(g-1), g = (1+r)^n, shown to the cent with halves away from
  zero on the exact binary value (Decimal(float) is exact, so quantize gives that rounding);
- each period's interest is the balance times r, rounded to the cent the same way;
- the last payment is whatever clears the balance, so the balance ends at exactly 0.00;
- a prepayment is paid with the period's instalment and never more than the balance left;
- "reduce the instalment" recomputes the annuity over the periods left of the original term.
Money is kept in whole cents (Python ints), so no sum drifts.

It also cross-checks the months of a "reduce the term" plan against the closed form
n = -ln(1 - B*r/E) / ln(1+r) for the balance B left after the prepayment.
"""
import math
from datetime import date
from decimal import ROUND_HALF_UP, Decimal


def half_up(x: float) -> int:
    """Whole number nearest to the exact double x, halves away from zero."""
    return int(Decimal(x).quantize(Decimal(1), rounding=ROUND_HALF_UP))


def cents_text(c: int) -> str:
    sign = '-' if c < 0 else ''
    c = abs(c)
    return f"{sign}{c // 100:,}.{c % 100:02d}"


def emi_cents(P: float, R: float, n: float, f: int = 12) -> int:
    r = R / 100 / f
    if R == 0:
        return half_up(P / n * 100)
    g = (1 + r) ** n
    return half_up(P * r * g / (g - 1) * 100)


def add_months(start: date, k: int) -> date:
    y, m = divmod(start.year * 12 + start.month - 1 + k, 12)
    m += 1
    last = [31, 29 if (y % 4 == 0 and y % 100 != 0) or y % 400 == 0 else 28, 31, 30, 31, 30,
            31, 31, 30, 31, 30, 31][m - 1]
    return date(y, m, min(start.day, last))


def amortise(P: float, R: float, n: float, f: int = 12, extra=None, reduce='term'):
    """Rows (period, payment, principal, interest, prepayment, balance) in cents."""
    r = R / 100 / f
    E = emi_cents(P, R, n, f)
    last = math.ceil(n)
    bal = half_up(P * 100)
    rows = []
    changes = []
    for k in range(1, last + 1):
        interest = half_up(bal * r)
        if k == last or bal + interest <= E:
            princ = bal
        else:
            princ = E - interest
        bal -= princ
        pre = min(extra(k) if extra else 0, bal)
        bal -= pre
        rows.append((k, princ + interest, princ, interest, pre, bal))
        if bal == 0:
            break
        if pre > 0 and reduce == 'instalment':
            E = emi_cents(bal / 100, R, n - k, f)
            changes.append((k, E))
    return E, rows, changes


def show_loan(title, P, R, n, f=12, extra=None, reduce='term', start=None):
    E0 = emi_cents(P, R, n, f)
    _, rows, changes = amortise(P, R, n, f, extra, reduce)
    print(f"== {title}")
    print(f"   instalment {cents_text(E0)}; rows {len(rows)}")
    for row in rows[:2] + rows[-2:]:
        k, pay, princ, interest, pre, bal = row
        print(f"   #{k}: payment {cents_text(pay)} principal {cents_text(princ)} interest "
              f"{cents_text(interest)} prepayment {cents_text(pre)} balance {cents_text(bal)}")
    print(f"   sum principal {cents_text(sum(r[2] for r in rows))}, "
          f"sum interest {cents_text(sum(r[3] for r in rows))}, "
          f"sum prepayment {cents_text(sum(r[4] for r in rows))}, "
          f"sum payments {cents_text(sum(r[1] for r in rows))}")
    if changes:
        print(f"   instalment changes (first, last): {changes[0][0]}: {cents_text(changes[0][1])}"
              f", {changes[-1][0]}: {cents_text(changes[-1][1])} ({len(changes)} in all)")
    if start:
        years = {}
        for k, pay, princ, interest, pre, bal in rows:
            y = add_months(start, k * (12 // f)).year
            s = years.setdefault(y, [0, 0, 0, 0, 0])
            s[0] += 1
            s[1] += princ
            s[2] += interest
            s[3] += pre
            s[4] = bal
        ys = sorted(years)
        print(f"   calendar years from {start}: {len(ys)} ({ys[0]}..{ys[-1]})")
        for y in ys[:2] + ys[-1:]:
            c, pr, it, pre, bal = years[y]
            print(f"   {y}: {c} payments, principal {cents_text(pr)}, interest {cents_text(it)}, "
                  f"prepaid {cents_text(pre)}, balance at year end {cents_text(bal)}")
    return rows


def compare(title, P, R, n, extra, reduce):
    _, base, _ = amortise(P, R, n)
    E, plan, changes = amortise(P, R, n, 12, extra, reduce)
    base_interest = sum(r[3] for r in base)
    plan_interest = sum(r[3] for r in plan)
    show_loan(title, P, R, n, 12, extra, reduce)
    print(f"   months {len(base)} -> {len(plan)}: saved {len(base) - len(plan)}; interest "
          f"{cents_text(base_interest)} -> {cents_text(plan_interest)}: saved "
          f"{cents_text(base_interest - plan_interest)}")
    return base, plan


def fixed_deposit(P, R, N, m, start):
    t = N / 12
    periods = m * t
    whole = math.floor(periods)
    result = half_up((P * (1 + R / 100 / m) ** (m * t) - P) * 100)
    maturity = half_up(P * 100) + result
    print(f"== FD {P} at {R} % for {N} months, {m} a year: result {cents_text(result)}, maturity "
          f"{cents_text(maturity)}")
    prev = half_up(P * 100)
    count = whole if whole == periods else whole + 1
    for k in range(1, count + 1):
        bal = maturity if k == count else half_up(P * (1 + R / 100 / m) ** k * 100)
        when = add_months(start, N if k == count else k * 12 // m)
        print(f"   #{k} {when}: interest {cents_text(bal - prev)} balance {cents_text(bal)}")
        prev = bal


def recurring_deposit(D, R, N, start):
    i = R / 100 / 12
    Q = ((1 + i) ** (12 * (N / 12)) - 1) / i
    result = half_up((D * Q - D * N) * 100)
    maturity = half_up(D * N * 100) + result
    print(f"== RD {D} a month at {R} % for {N} months: result {cents_text(result)}, maturity "
          f"{cents_text(maturity)}")
    prev = 0
    for k in range(1, N + 1):
        bal = maturity if k == N else half_up(D * ((1 + i) ** k - 1) / i * 100)
        interest = bal - prev - half_up(D * 100)
        if k in (1, 2, N - 1, N):
            print(f"   #{k} {add_months(start, k)}: deposit {cents_text(half_up(D * 100))} "
                  f"interest {cents_text(interest)} balance {cents_text(bal)}")
        prev = bal


def closed_form_months(B_cents, R, E_cents):
    r = R / 100 / 12
    B, E = B_cents / 100, E_cents / 100
    return -math.log(1 - B * r / E) / math.log(1 + r)


if __name__ == '__main__':
    start = date(2024, 3, 15)
    show_loan('100,000 at 10 % for 60 months', 100000, 10, 60, start=start)
    show_loan('200,000 at 6.5 % for 360 months', 200000, 6.5, 360, start=start)
    show_loan('200,000 at 6.5 % for 360 months, started in December', 200000, 6.5, 360,
              start=date(2024, 12, 15))
    show_loan('mortgage 300,000 - 60,000 at 6 % for 360 months', 240000, 6, 360)
    show_loan('12,000 at 0 % for 12 months', 12000, 0, 12)
    show_loan('1,000 at 12 % for 1 month', 1000, 12, 1)
    show_loan('10,000 at 12 % for 6.5 months', 10000, 12, 6.5)
    show_loan('50,000 at 8 % for 2.5 years, yearly', 50000, 8, 2.5, f=1)

    once = lambda k: 1_000_000 if k == 12 else 0  # noqa: E731  10,000.00 in month 12
    base, term = compare('mortgage + 10,000 in month 12, reduce the term', 200000, 6.5, 360,
                         once, 'term')
    B12 = term[11][5]
    print(f"   closed form: balance after month 12 {cents_text(B12)} at 1,264.14 needs "
          f"{closed_form_months(B12, 6.5, 126414):.4f} more months -> {12 + math.ceil(closed_form_months(B12, 6.5, 126414))} in all")
    compare('mortgage + 10,000 in month 12, reduce the instalment', 200000, 6.5, 360, once,
            'instalment')
    compare('100,000 at 10 % + 10,000 in month 12, reduce the term', 100000, 10, 60, once, 'term')
    compare('100,000 at 10 % + 10,000 in month 12, reduce the instalment', 100000, 10, 60, once,
            'instalment')
    yearly = lambda k: 200_000 if k >= 12 and (k - 12) % 12 == 0 else 0  # noqa: E731
    compare('mortgage + 2,000 every year from month 12, reduce the term', 200000, 6.5, 360,
            yearly, 'term')
    compare('mortgage + 2,000 every year from month 12, reduce the instalment', 200000, 6.5,
            360, yearly, 'instalment')
    monthly = lambda k: 10_000  # noqa: E731  100.00 with every instalment
    compare('mortgage + 100 a month from month 1, reduce the term', 200000, 6.5, 360, monthly,
            'term')
    mixed = lambda k: (1_000_000 if k == 12 else 0) + (  # noqa: E731
        200_000 if k >= 24 and (k - 24) % 12 == 0 else 0)
    compare('mortgage + 10,000 in month 12 and 2,000 a year from month 24, reduce the term',
            200000, 6.5, 360, mixed, 'term')
    huge = lambda k: 20_000_000 if k == 12 else 0  # noqa: E731  200,000.00 in month 12
    compare('100,000 at 10 % + 200,000 in month 12 (above the balance)', 100000, 10, 60, huge,
            'term')

    fixed_deposit(100000, 7, 12, 4, start)
    fixed_deposit(100000, 7, 18, 1, start)
    fixed_deposit(100000, 7, 12, 12, start)
    recurring_deposit(1000, 6, 12, start)
    recurring_deposit(5000, 7.5, 36, start)
