import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { clampDay, dayOfLocal, localDate, type CalendarDay, type DatePickRequest, type PickDate } from '@/platform/datePickerTypes';

export * from '@/platform/datePickerTypes';

/** Android: the system's own calendar dialog. */
const systemPick: PickDate = (request: DatePickRequest) =>
  new Promise<CalendarDay | null>((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      display: 'calendar',
      value: localDate(clampDay(request.initial, request.first, request.last)),
      minimumDate: localDate(request.first),
      maximumDate: localDate(request.last),
      onChange: (event, date) => resolve(event.type === 'set' && date ? dayOfLocal(date) : null),
    });
  });

let pick: PickDate = systemPick;

export function pickDate(request: DatePickRequest): Promise<CalendarDay | null> {
  return pick(request);
}

/** Test seam. */
export function setDatePicker(next: PickDate | undefined): void {
  pick = next ?? systemPick;
}
