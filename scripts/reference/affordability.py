#!/usr/bin/env python3
"""Reference figures for the affordability tool and the what-if section.

Written apart from the app's TypeScript, so src/loan/affordability.test.ts checks the app against
a second implementation rather than against itself. Run: python3 scripts/reference/affordability.py

Conventions it shares with the app (they are the bank's, not the code's):
- the instalment is the annuity P*r*g/(g-1), g = (1+r)^n, shown to the cent with halves away from
  zero (the same rule as scripts/reference/amortisation.py);
- the largest loan for a payment A is the present value A*(1-(1+r)^-n)/r cut down to the whole
  cent: the largest amount whose exact instalment is at most A, so the payments really clear it
  (its instalment shown to the cent is then A itself);
- the time to repay simulates the schedule: each month's interest is the balance times r rounded
  to the cent, the payment goes to interest first, the last payment clears what is left. A payment
  at or below the first month's interest never repays the loan.
Money is kept in whole cents (Python ints), computed with Decimal at 50 digits.
"""
from decimal import ROUND_HALF_UP, ROUND_FLOOR, Decimal, getcontext

getcontext().prec = 50


def instalment_cents(principal_cents: int, annual_rate: Decimal, months: int) -> int:
    p = Decimal(principal_cents) / 100
    if annual_rate == 0:
        return int((p / months * 100).quantize(Decimal(1), rounding=ROUND_HALF_UP))
    r = annual_rate / 100 / 12
    g = (1 + r) ** months
    emi = p * r * g / (g - 1)
    return int((emi * 100).quantize(Decimal(1), rounding=ROUND_HALF_UP))


def largest_loan_cents(payment_cents: int, annual_rate: Decimal, months: int) -> int:
    a = Decimal(payment_cents) / 100
    if annual_rate == 0:
        pv = a * months
    else:
        r = annual_rate / 100 / 12
        pv = a * (1 - (1 + r) ** -months) / r
    return int((pv * 100).quantize(Decimal(1), rounding=ROUND_FLOOR))


def months_to_repay(principal_cents: int, annual_rate: Decimal, payment_cents: int):
    """(months, last payment in cents), or None when the loan is never repaid."""
    r = annual_rate / 100 / 12
    balance = principal_cents
    first_interest = int((Decimal(balance) * r).quantize(Decimal(1), rounding=ROUND_HALF_UP))
    if payment_cents <= first_interest:
        return None
    months = 0
    while True:
        interest = int((Decimal(balance) * r).quantize(Decimal(1), rounding=ROUND_HALF_UP))
        months += 1
        if balance + interest <= payment_cents:
            return months, balance + interest
        balance = balance + interest - payment_cents


def text(c: int) -> str:
    sign = '-' if c < 0 else ''
    c = abs(c)
    return f"{sign}{c // 100:,}.{c % 100:02d}"


if __name__ == '__main__':
    print('instalments (amount, rate, months -> instalment):')
    for p, rate, n in [(100_000, '10', 60), (100_000, '9', 60), (250_000, '6.5', 360)]:
        print(f"  {p} {rate}% {n}: {text(instalment_cents(p * 100, Decimal(rate), n))}")
    e10 = instalment_cents(10_000_000, Decimal('10'), 60)
    e9 = instalment_cents(10_000_000, Decimal('9'), 60)
    print(f"  what-if 10% -> 9%: {text(e9 - e10)} a month, total interest "
          f"{text(e9 * 60 - 10_000_000)} vs {text(e10 * 60 - 10_000_000)}")
    print('largest loan (payment, rate, months -> amount, its instalment):')
    for a, rate, n in [(2_000, '10', 60), (1_500, '6.5', 360), (500, '0', 24), (2_124.70, '10', 60),
                       (1, '24', 12)]:
        c = largest_loan_cents(round(a * 100), Decimal(rate), n)
        print(f"  {a} {rate}% {n}: {text(c)} -> {text(instalment_cents(c, Decimal(rate), n))}")
    print('months to repay (amount, rate, payment -> months):')
    for p, rate, a in [(100_000, '10', 2_124.70), (100_000, '10', 2_000), (100_000, '10', 833.33),
                       (100_000, '10', 833.34), (100_000, '10', 834), (10_000, '0', 300),
                       (250_000, '6.5', 1_580.17)]:
        found = months_to_repay(p * 100, Decimal(rate), round(a * 100))
        print(f"  {p} {rate}% {a}: " + ('never' if found is None else f"{found[0]}, last {text(found[1])}"))
