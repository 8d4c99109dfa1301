import { createElement } from 'react';
import { Env } from '@/config/env';
import { openDateDialog } from '@/platform/DatePickerDialog';
import { isoDay, parseIsoDay, type CalendarDay, type DatePickRequest, type PickDate } from '@/platform/datePickerTypes';

export * from '@/platform/datePickerTypes';

/** Browsers: the browser's own date input, bounded by first and last, in a dialog with OK and Cancel. */
const webPick: PickDate = (request: DatePickRequest) =>
  openDateDialog(request, ({ value, onChange, request: r, testID }) =>
    createElement('input', {
      type: 'date',
      'data-testid': `${testID}.input`,
      'aria-label': 'Date',
      min: isoDay(r.first),
      max: isoDay(r.last),
      value: isoDay(value),
      style: { fontSize: 18, padding: 8 },
      onChange: (e: { target: { value: string } }) => {
        const d = parseIsoDay(e.target.value);
        if (d) onChange(d);
      },
    }),
  );

/** Browser-test builds: `window.__zuvPickDate = async (request) => "yyyy-MM-dd" | null` answers instead of the dialog. */
function seamPick(): PickDate | undefined {
  const g = globalThis as { __zuvPickDate?: (r: { initial: string; first: string; last: string }) => Promise<string | null> };
  const seam = g.__zuvPickDate;
  if (!seam || !Env.testSeams) return undefined;
  return async (r) => {
    const text = await seam({ initial: isoDay(r.initial), first: isoDay(r.first), last: isoDay(r.last) });
    return text === null ? null : parseIsoDay(text);
  };
}

let pick: PickDate | undefined;

export function pickDate(request: DatePickRequest): Promise<CalendarDay | null> {
  return (pick ?? seamPick() ?? webPick)(request);
}

/** Test seam. */
export function setDatePicker(next: PickDate | undefined): void {
  pick = next;
}
