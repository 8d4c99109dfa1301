import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '@/screens/common_files/commonIcons';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { Colors } from '@/services/theme';

interface Props {
  testID: string;
  accessibilityRole: 'button' | 'link';
  accessibilityLabel: string;
  onPress: () => void;
  /** drawn before the text, outside the part that takes the free width */
  leading?: ReactNode;
  /** the row's spacing, which differs between the screens */
  rowStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A tappable panel of the help screens: its text, then the arrow that says it opens something. */
export function PanelLinkRow({ testID, accessibilityRole, accessibilityLabel, onPress, leading, rowStyle, children }: Props) {
  return (
    <Pressable testID={testID} accessibilityRole={accessibilityRole} accessibilityLabel={accessibilityLabel} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <InnerShadowContainer color={Colors.panel} shadowColor={Colors.panelShadow} radius={20}>
        <View style={[styles.row, rowStyle]}>
          {leading}
          <View style={styles.grow}>{children}</View>
          <Icon name="arrowForward" size={18} />
        </View>
      </InnerShadowContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pressed: { opacity: 0.6 },
});
