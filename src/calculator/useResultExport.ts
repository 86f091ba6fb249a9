import { useCallback, useMemo, useRef } from 'react';

import { useT } from '@/i18n/useT';
import { useControlSetters } from '@/state/controlContext';
import { getControlServices } from '@/state/services';
import { settings } from '@/config/settings';
import { rowIdOf } from '@/routes/routes';
import { useSymbolMoney, useThemeRow } from '@/state/store';
import { isDepositType, type CalculationType } from '@/loan/calculationType';
import { usePrepaymentPlan } from '@/history/calculationHistory';
import { applyPlan } from '@/loan/prepayment';
import type { PlanOutcome } from '@/loan/prepayment';
import type { CalculationRecord } from '@/loan/record';
import type { ShownCalculation } from '@/loan/resultSource';
import { buildSchedule, type Schedule } from '@/loan/schedule';
import { CSV_MIME_TYPE, CSV_UTI, exportFileName, scheduleCsv } from '@/report/scheduleCsv';
import type { ScheduleMode } from '@/report/scheduleView';
import { resultShareText } from '@/report/shareText';
import { summaryHtml } from '@/report/summaryHtml';
import type { ExportOutcome } from '@/platform/files/types';
import { showAlert } from '@/ui/alert';
import { showCentredToast } from '@/ui/toast';

/** Everything an export is made from, gathered when the user asks for it. */
export type ExportSource = {
  type: CalculationType;
  record: CalculationRecord;
  /** The calculation's title ("" when it has none). */
  title: string;
  /** The plain schedule (or growth table). */
  schedule: Schedule;
  /** The prepayment plan's outcome; the table then follows the plan. */
  outcome: PlanOutcome | null;
  /** Rows per period or per calendar year, as the table on screen shows them. */
  mode: ScheduleMode;
};

export type ExportActions = {
  share: () => void;
  exportCsv: () => void;
  exportPdf: () => void;
};

/**
 * Share as text, export the table as CSV and the summary as PDF. Each action builds its file at
 * once, inside the press (a browser opens the print view only from a user's press), hands it to
 * the share or files port, and tells the user what became of it: a toast for a copy or a download,
 * an alert when nothing could be made. Trips to a share sheet or a print view are the app's own,
 * so the return to the app shows no app-open ad.
 */
export function useResultExport(source: () => ExportSource | null): ExportActions {
  const { t, locale } = useT();
  // The documents take the texts with their language's code (an Arabic page runs right to left).
  const I18n = useMemo(() => ({ t, locale }), [t, locale]);
  const symbolMoney = useSymbolMoney();
  const objColor = useThemeRow();
  const { setIsNotBackground } = useControlSetters();
  const busy = useRef(false);

  type Outcome = ExportOutcome | 'copied' | 'dismissed';
  const run = useCallback(
    (
      make: () => Promise<Outcome>,
      failure: 'export_share_failed' | 'export_failed',
      done?: (outcome: Outcome) => void,
    ) => {
      if (busy.current) return;
      busy.current = true;
      setIsNotBackground(true);
      let pending: Promise<Outcome>;
      try {
        pending = make();
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending
        .then((outcome) => {
          // Nothing left the app: the next return from the background is not ours.
          if (outcome !== 'shared' && outcome !== 'printView') setIsNotBackground(false);
          if (outcome === 'copied') showCentredToast(I18n.t('export_copied'));
          done?.(outcome);
        })
        .catch(() => {
          setIsNotBackground(false);
          showAlert(I18n.t('error'), I18n.t(failure));
        })
        .finally(() => {
          busy.current = false;
        });
    },
    [I18n, setIsNotBackground],
  );

  const share = useCallback(() => {
    const from = source();
    if (!from) return;
    run(
      () =>
        getControlServices().share.share(
          resultShareText({ ...from, I18n, symbolMoney, appName: settings.appName }),
        ),
      'export_share_failed',
    );
  }, [source, run, I18n, symbolMoney]);

  const exportCsv = useCallback(() => {
    const from = source();
    if (!from) return;
    const table = from.outcome?.planned ?? from.schedule;
    if (table.kind === 'none') {
      showAlert(I18n.t('error'), I18n.t('export_nothing'));
      return;
    }
    const fileName = exportFileName(from.type, 'schedule', 'csv');
    run(
      () =>
        getControlServices().files.exportText({
          fileName,
          mimeType: CSV_MIME_TYPE,
          uti: CSV_UTI,
          text: scheduleCsv({ schedule: table, mode: from.mode, I18n, title: from.title }),
          dialogTitle: I18n.t('export_csv'),
        }),
      'export_failed',
      (outcome) => {
        if (outcome === 'downloaded') {
          showCentredToast(I18n.t('export_download_started', { file: fileName }));
        }
      },
    );
  }, [source, run, I18n]);

  const exportPdf = useCallback(() => {
    const from = source();
    if (!from) return;
    run(
      () =>
        getControlServices().files.exportPdf({
          fileName: exportFileName(from.type, 'summary', 'pdf'),
          html: summaryHtml({
            ...from,
            I18n,
            symbolMoney,
            appName: settings.appName,
            accent: objColor.colorTheme,
          }),
          dialogTitle: I18n.t('export_pdf'),
          printLabel: I18n.t('export_print'),
        }),
      'export_failed',
    );
  }, [source, run, I18n, symbolMoney, objColor.colorTheme]);

  return { share, exportCsv, exportPdf };
}

/**
 * The result screen's export source: its calculation, the schedule made from it when asked, and
 * the loan's stored prepayment plan, so a shared or exported result says what the plan saves.
 */
export function useResultExportSource(
  type: CalculationType,
  calculation: ShownCalculation | null,
  id: unknown,
): () => ExportSource | null {
  const plan =
    usePrepaymentPlan(rowIdOf(id), calculation !== null && !isDepositType(type)).plan ?? null;
  return useCallback(() => {
    if (!calculation) return null;
    const schedule = buildSchedule(type, calculation.record);
    const outcome =
      schedule.kind === 'loan' && plan && plan.prepayments.length > 0
        ? applyPlan(schedule.terms, plan, schedule)
        : null;
    return {
      type,
      record: calculation.record,
      title: calculation.title,
      schedule,
      outcome,
      mode: 'period',
    };
  }, [type, calculation, plan]);
}
