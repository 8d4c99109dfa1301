import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { ZvText } from '@/ui/ZvText';
import type { SentCheck } from '@/services/sentCheck';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { useWatch } from '@/services/useController';

/** What became of a money request whose answer was lost, with a way to read it back again. */
export function SentCheckNotice({ check, testID }: { check: SentCheck; testID: string }) {
  const { phase } = useWatch(check);
  if (!phase) return null;
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <ZvText text={check.message ?? ''} fontFamily="Regular" fontSize={sp(14)} textColor={Colors.white} isLongText testID={`${testID}.text`} />
      {phase === 'checking' && <ActivityIndicator accessibilityLabel="Loading" color={Colors.white} style={styles.row} testID={`${testID}.busy`} />}
      {phase !== 'checking' && (
        <Pressable testID={`${testID}.again`} accessibilityRole="button" accessibilityLabel="Check again" onPress={() => void check.again()} style={({ pressed }) => [styles.again, pressed && styles.pressed]}>
          <ZvText text="Check again" fontSize={sp(15)} textColor={Colors.navy} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.navy, borderColor: Colors.gold, borderWidth: 1.5, borderRadius: dr(12), paddingHorizontal: dw(14), paddingVertical: dh(10), marginVertical: dh(8) },
  row: { marginTop: dh(6) },
  again: { alignSelf: 'flex-end', marginTop: dh(8), backgroundColor: Colors.gold, borderRadius: dr(16), paddingHorizontal: dw(14), paddingVertical: dh(6) },
  pressed: { opacity: 0.6 },
});
