import React from 'react';
import DateTimePicker from '@react-native-community/datetimepicker';
import { openDateDialog } from '@/platform/DatePickerDialog';
import { dayOfLocal, localDate, type CalendarDay, type DatePickRequest, type PickDate } from '@/platform/datePickerTypes';

export * from '@/platform/datePickerTypes';

/** iOS: the system calendar drawn inline in a dialog with OK and Cancel. */
const inlinePick: PickDate = (request: DatePickRequest) =>
  openDateDialog(request, ({ value, onChange, request: r, testID }) => (
    <DateTimePicker
      testID={`${testID}.calendar`}
      mode="date"
      display="inline"
      value={localDate(value)}
      minimumDate={localDate(r.first)}
      maximumDate={localDate(r.last)}
      onChange={(_event, date) => {
        if (date) onChange(dayOfLocal(date));
      }}
    />
  ));

let pick: PickDate = inlinePick;

/** Lets the user pick one day between `first` and `last`; null when cancelled. */
export function pickDate(request: DatePickRequest): Promise<CalendarDay | null> {
  return pick(request);
}

/** Test seam. */
export function setDatePicker(next: PickDate | undefined): void {
  pick = next ?? inlinePick;
}
