import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { ZvText } from '@/ui/ZvText';
import { argb, Colors } from '@/services/theme';
import { dw, sp } from '@/services/sizeConfig';

export interface SwipeToRemoveProps {
  children: ReactNode;
  /** Asked once the row is swiped past the threshold; the row slides back whatever the answer. */
  onRemove: () => void;
  testID: string;
}

/** A row that can be swiped from the end towards the start only, over a red "Remove" panel. It never removes itself. */
export function SwipeToRemove({ children, onRemove, testID }: SwipeToRemoveProps) {
  const row = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={row}
      testID={testID}
      friction={1}
      rightThreshold={dw(80)}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.background} testID={`${testID}.remove`}>
          <ZvText text=" Remove" fontFamily="Bold" fontSize={sp(16)} textColor={Colors.white} />
        </View>
      )}
      onSwipeableOpen={() => {
        row.current?.close();
        onRemove();
      }}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, justifyContent: 'center', alignItems: 'flex-end', paddingHorizontal: 20, backgroundColor: argb(0xffe53935), marginVertical: 5, borderRadius: 12 },
});
