/**
 * Number reading and display of the calculators. Every figure is rounded on the exact binary
 * value of the double (not on its shortest decimal text), so 1.005 — stored just below the half —
 * shows 1.00 while 0.125 — an exact half — shows 0.13. Number.prototype.toFixed cannot be trusted
 * for this across engines, hence the BigInt arithmetic below.
 */

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a number from a stored or typed value: numbers pass through, texts give their longest
 * leading decimal number (sign, digits, one point, exponent), anything else gives 0.
 */
export function safeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const match = LEADING_NUMBER.exec(value);
  return match ? Number(match[0]) : 0;
}

const TWO_POW_52 = BigInt(2) ** BigInt(52);

/** Splits a finite, non-negative double into an exact mantissa × 2^exponent. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | TWO_POW_52, exponent: biased - 1075 };
}

/** Rounds |x| × 10^decimals to a whole number, halves away from zero, exactly. */
function scaledMagnitude(x: number, decimals: number): bigint {
  const { mantissa, exponent } = decompose(Math.abs(x));
  const scaled = mantissa * BigInt(10) ** BigInt(decimals);
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = BigInt(1) << BigInt(-exponent);
  const quotient = scaled / divisor;
  const remainder = scaled - quotient * divisor;
  return remainder * BigInt(2) >= divisor ? quotient + BigInt(1) : quotient;
}

/**
 * Fixed-point text of x with the given number of decimals, the last one placed by the nearest
 * decimal to the exact double, halves away from zero. A value that rounds to zero is written
 * without a minus sign; a value that is not finite gives zero.
 */
export function toFixedExact(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return decimals > 0 ? `0.${'0'.repeat(decimals)}` : '0';
  const digits = scaledMagnitude(x, decimals)
    .toString()
    .padStart(decimals + 1, '0');
  const sign = x < 0 && /[1-9]/.test(digits) ? '-' : '';
  if (decimals === 0) return sign + digits;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** Two-decimal fixed-point text, halves away from zero on the exact double (0.125 → "0.13"). */
export function toFixed2(x: number): string {
  return toFixedExact(x, 2);
}

/**
 * Puts a comma between every group of three digits of a plain digit string. One pass over the
 * text: the look-ahead pattern usually written for this rescans the rest of the string at every
 * position, which took seconds on a long paste.
 */
export function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  if (digits.length <= head) return digits;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(',');
}

/**
 * A finite number in positional decimals with its shortest round-trip digits, never in exponent
 * form (1e-7 → "0.0000001", 1e21 → "1000000000000000000000"). Anything else gives "0".
 */
export function plainDecimal(x: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return '0';
  const text = String(x);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exp] = match;
  const e = Number(exp);
  // String() switches to exponent form only below 1e-6 and from 1e21 on, where a double's at most
  // 17 digits never reach the point.
  if (e < 0) return `${sign}0.${'0'.repeat(-e - 1)}${first}${rest}`;
  return `${sign}${first}${rest}${'0'.repeat(e - rest.length)}`;
}

/** Groups the whole part of a plain fixed-point text ("-1234.50" → "-1,234.50"). */
export function groupFixedText(text: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const point = body.indexOf('.');
  const whole = point === -1 ? body : body.slice(0, point);
  const rest = point === -1 ? '' : body.slice(point);
  return `${negative ? '-' : ''}${groupDigits(whole)}${rest}`;
}

/**
 * Display of any figure: whole numbers with US grouping and no decimals, others with exactly two
 * decimals. An absent value, a text that is not a number as a whole, or a value that is not finite
 * shows "0".
 */
export function formatNumber(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return '0';
  if (Number.isInteger(n)) {
    // BigInt keeps huge whole numbers out of exponent notation.
    return groupFixedText(n === 0 ? '0' : BigInt(n).toString());
  }
  return groupFixedText(toFixed2(n));
}

/** Money display: the formatted number, a blank and the currency symbol (2,124.70 $). */
export function formatMoney(value: unknown, symbol: string): string {
  return `${formatNumber(value)} ${symbol}`;
}

/** Rate display: the formatted number directly followed by "%" (7.50%). */
export function formatRate(value: unknown): string {
  return `${formatNumber(value)}%`;
}
