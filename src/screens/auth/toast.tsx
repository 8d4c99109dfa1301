import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlays } from '@/services/overlays';
import { ZvText } from '@/screens/widget/ZvText';

/** A short grey notice at the bottom; it does not hold back snack bars. */
export function showToast(message: string, ms = 2000): void {
  const { id } = Overlays.open('toast', () => (
    <View style={styles.pill} testID="toast">
      <ZvText text={message} fontFamily="Regular" fontSize={14} isCentered />
    </View>
  ));
  setTimeout(() => Overlays.close(id), ms);
}

const styles = StyleSheet.create({
  pill: { backgroundColor: 'rgba(60,60,60,0.9)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
});
