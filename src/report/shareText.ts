/**
 * A result as a short message for a chat or a mail: what was entered, the figures, and what a
 * prepayment plan saves, in the current language and currency, exactly as the screens show them.
 */
import type { TextLookup } from '@/i18n/catalogue';
import { isRightToLeft } from '@/i18n/direction';
import { typeMessageKey, type CalculationType } from '@/loan/calculationType';
import { formatMoney, formatNumber } from '../loan/numberFormat';
import type { PlanOutcome } from '../loan/prepayment';
import type { CalculationRecord } from '../loan/record';
import { buildResultView, type ResultItem } from './resultRows';
import { formatCalendarDate } from '../loan/schedule';

/** Texts looked up in one language, with that language's code. */
type Catalogue = TextLookup & { locale: string };

// Unicode isolates: inside an Arabic line a figure such as "2,124.70 $" keeps its own order (the
// symbol after the number, as the screen shows it; with no letter in it, it reads left to right),
// a term such as "5 سنوات" reads right to left, and a Latin title keeps its own direction.
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_ISOLATE = '\u2069';

export type ShareTextInput = {
  type: CalculationType;
  record: CalculationRecord;
  /** The calculation's title, when it has one. */
  title?: string;
  /** The prepayment plan's outcome, when the loan has a plan with prepayments. */
  outcome?: PlanOutcome | null;
  I18n: Catalogue;
  symbolMoney: string;
  appName: string;
  now?: Date;
};

/** The share sheet's heading and the message itself. */
export type ShareContent = { title: string; message: string };

/** The message of one result. */
export function resultShareText({
  type,
  record,
  title = '',
  outcome = null,
  I18n,
  symbolMoney,
  appName,
  now = new Date(),
}: ShareTextInput): ShareContent {
  const rtl = isRightToLeft(I18n.locale);
  const isolate = (text: string) => (rtl ? `${FIRST_STRONG_ISOLATE}${text}${POP_ISOLATE}` : text);
  const line = (label: string, value: string) => `${label}: ${isolate(value)}`;
  const money = (value: number) => formatMoney(value, symbolMoney);

  const category = I18n.t(typeMessageKey(type));
  const named = title.trim();
  const heading = named === '' ? category : `${category} – ${isolate(named)}`;

  const view = buildResultView(type, record, I18n, symbolMoney, now);
  const result = view.result.flatMap((item: ResultItem) => {
    if (item.kind === 'chart') return [];
    if (item.kind === 'subheading') return [`${item.label}:`];
    // A mortgage's breakdown rows carry their segment's colour: they are the parts of the payment.
    return [item.colorBox ? `• ${line(item.label, item.value)}` : line(item.label, item.value)];
  });

  const blocks = [[heading], view.details.map((row) => line(row.label, row.value)), result];
  if (outcome && outcome.prepaid > 0) {
    const monthly = outcome.base.terms.periodsPerYear === 12;
    const plan = [
      `${I18n.t('plan_savings_title')}:`,
      line(I18n.t('export_plan_prepaid'), money(outcome.prepaid)),
      line(I18n.t('plan_interest_saved'), money(outcome.interestSaved)),
      line(
        I18n.t(monthly ? 'plan_months_saved' : 'plan_years_saved'),
        formatNumber(outcome.periodsSaved),
      ),
      line(I18n.t('plan_new_payoff'), formatCalendarDate(outcome.payoff)),
    ];
    if (outcome.newInstalment) {
      plan.push(line(I18n.t('plan_new_instalment'), money(outcome.newInstalment.first)));
    }
    blocks.push(plan);
  }
  blocks.push([I18n.t('export_made_with', { app: appName })]);
  return { title: category, message: blocks.map((b) => b.join('\n')).join('\n\n') };
}
