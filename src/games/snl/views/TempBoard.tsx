/*
 * Draws one centred button on a white page and hands the overlay service a sheet with a single
 * line of text; it keeps no state and uses no controller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ZvText } from '@/ui/ZvText';
import { Overlays } from '@/services/overlays';
import { sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

/** A leftover test page no screen links to: a tap opens a short sheet. */
export function TempBoard() {
  // The sheet's content is passed as a function, so its elements are built when the overlay
  // service calls it and not on each render of the page.
  const open = () =>
    Overlays.open(
      'sheet',
      () => (
        <View style={styles.sheet} testID="snl.tempBoard.sheet">
          <ZvText text="Board preview" fontSize={sp(25)} textColor={Colors.black} isCentered />
        </View>
      ),
      { dismissible: true },
    );
  return (
    <View style={styles.page} testID="snl.tempBoard">
      <Pressable onPress={open} testID="snl.tempBoard.tap" accessibilityRole="button" accessibilityLabel="Tap Me" style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}>
        <ZvText text="Tap Me" fontSize={sp(20)} textColor={Colors.black} />
      </Pressable>
    </View>
  );
}

/**
 * The sheet has a fixed height of 200 and stretches sideways, so its text is centred within that
 * band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheet: { height: 200, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
