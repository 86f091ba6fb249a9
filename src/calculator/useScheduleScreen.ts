import { useCallback, useMemo, useState } from 'react';

import { isCalculationType, type CalculationType } from '@/loan/calculationType';
import { applyPlan, EMPTY_PLAN, type PlanOutcome, type PrepaymentPlan } from '@/loan/prepayment';
import { readRecord, type CalculationRecord } from '@/loan/record';
import { buildSchedule, type LoanSchedule, type Schedule } from '@/loan/schedule';
import { useResultRecord } from '@/calculator/useResultRecord';
import { usePrepaymentPlan, useSavePlan } from '@/history/calculationHistory';
import { rowIdOf, type ScheduleParams } from '@/routes/routes';

export type PlanSaveState = 'saved' | 'failed' | 'unsaved';

export type ScheduleScreenState =
  | { status: 'loading' }
  | { status: 'missing' }
  | {
      status: 'ready';
      type: CalculationType;
      record: CalculationRecord;
      /** The calculation's title ("" for a plain entry). */
      title: string;
      /** The plain schedule (or growth table) of the calculation. */
      schedule: Schedule;
      /** What the table and chart show: the planned schedule while a plan has prepayments. */
      shown: Schedule;
      /** The loan's plain schedule; null for a deposit or an empty table. */
      loan: LoanSchedule | null;
      plan: PrepaymentPlan;
      planLoading: boolean;
      outcome: PlanOutcome | null;
      saveState: PlanSaveState;
      changePlan: (next: PrepaymentPlan) => void;
    };

/**
 * The Schedule screen's state: the record from the route (or, after a reload, from the store by
 * its id), its schedule, and the prepayment plan kept beside it.
 */
export function useScheduleScreen(params: ScheduleParams): ScheduleScreenState {
  const id = rowIdOf(params?.id);
  // The category comes with the route (its address carries it too); the record from the route,
  // or from the store by id after a reload, exactly as the result screen finds it.
  const type: CalculationType | null = isCalculationType(params?.type) ? params.type : null;
  const shown = useResultRecord(params ?? {}, type ?? 'personal_loan');
  // Keyed on the record's text: a row read back is a new object on every render.
  const text = shown.status === 'ready' && type ? shown.calculation.text : null;
  const title = shown.status === 'ready' ? shown.calculation.title : '';
  const record = useMemo(() => (text === null ? null : readRecord(text).record), [text]);
  const schedule = useMemo(
    () => (record && type ? buildSchedule(type, record) : null),
    [record, type],
  );
  const loan = schedule?.kind === 'loan' ? schedule : null;

  const planQuery = usePrepaymentPlan(id, loan !== null);
  const [edited, setEdited] = useState<PrepaymentPlan | null>(null);
  const [saveState, setSaveState] = useState<PlanSaveState>(id === null ? 'unsaved' : 'saved');
  const savePlan = useSavePlan();
  const plan = edited ?? planQuery.plan ?? EMPTY_PLAN;

  const changePlan = useCallback(
    (next: PrepaymentPlan) => {
      setEdited(next);
      if (id === null) return;
      savePlan(id, next, {
        onDone: (saved) => setSaveState(saved ? 'saved' : 'failed'),
        onFailed: () => setSaveState('failed'),
      });
    },
    [id, savePlan],
  );

  const outcome = useMemo(
    () => (loan && plan.prepayments.length > 0 ? applyPlan(loan.terms, plan, loan) : null),
    [loan, plan],
  );

  if (shown.status === 'loading') return { status: 'loading' };
  if (!schedule || !type || !record) return { status: 'missing' };
  return {
    status: 'ready',
    type,
    record,
    title,
    schedule,
    shown: outcome ? outcome.planned : schedule,
    loan,
    plan,
    planLoading: loan !== null && id !== null && planQuery.isLoading,
    outcome,
    saveState,
    changePlan,
  };
}
