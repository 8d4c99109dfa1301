import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDay, type CalendarDay, type DatePickRequest } from '@/platform/datePickerTypes';
import { overlayHost } from '@/platform/ports';

export type DayField = (props: { value: CalendarDay; onChange: (d: CalendarDay) => void; request: DatePickRequest; testID: string }) => ReactNode;

function Dialog({ request, field, close }: { request: DatePickRequest; field: DayField; close: (r?: CalendarDay) => void }) {
  const testID = request.testID ?? 'datePicker';
  const [value, setValue] = useState(() => clampDay(request.initial, request.first, request.last));
  return (
    <View style={styles.card} testID={testID}>
      {field({ value, onChange: (d) => setValue(clampDay(d, request.first, request.last)), request, testID })}
      <View style={styles.row}>
        <Pressable testID={`${testID}.cancel`} accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close(undefined)} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.label}>CANCEL</Text>
        </Pressable>
        <Pressable testID={`${testID}.ok`} accessibilityRole="button" accessibilityLabel="OK" onPress={() => close(value)} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.label}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A calendar dialog over the screen; a tap beside it or the back key cancels. */
export async function openDateDialog(request: DatePickRequest, field: DayField): Promise<CalendarDay | null> {
  const picked = await overlayHost().dialog<CalendarDay>((close) => <Dialog request={request} field={field} close={close} />, {
    dismissible: true,
    testID: `${request.testID ?? 'datePicker'}.dialog`,
  });
  return picked ?? null;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, minWidth: 300, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  pressed: { opacity: 0.5 },
  label: { color: '#1B9DF6', fontWeight: '700' },
});
