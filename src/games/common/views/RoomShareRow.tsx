/*
 * Draws a row of buttons for passing on a room code, driven by a fixed list of targets and
 * followed by a copy button. It does no sharing or copying itself: each tap is reported through a
 * callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import type { ShareTarget } from '@/games/common/room/waitingRoom';
import { CopyIcon } from '@/ui/themeWidgets';

/**
 * The order here is the order on screen. Each target serves as key, test id part, spoken label and
 * argument of onInvite, and the paths are literal because the bundler resolves require calls at
 * build time.
 */
const SHARE_ICONS: [ShareTarget, number][] = [
  ['whatsapp', require('@assets/images/icons/img_whatsapp.png')],
  ['telegram', require('@assets/images/icons/img_telegram.png')],
  ['share', require('@assets/images/icons/img_share.png')],
];

const fadeWhenPressed: PressableProps['style'] = ({ pressed }) => ({ opacity: pressed ? 0.6 : 1 });

/** A friends' room invitations: one icon per way of sharing its code, then a copy button. */
export function RoomShareRow({ id, iconSize, onInvite, onCopy, style, copyStyle = fadeWhenPressed }: {
  /** testID prefix: `${id}.share.<target>`, `${id}.copy`, `${id}.copy.icon`. */
  id: string;
  /**
   * Unscaled, and applied to the share icons only; the copy icon keeps its own size.
   */
  iconSize: number;
  onInvite: (target: ShareTarget) => void;
  onCopy: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the default fade instead of adding to it, so a caller's style has to supply its own
   * pressed look.
   */
  copyStyle?: PressableProps['style'];
}) {
  return (
    <View style={[styles.row, style]}>
      {SHARE_ICONS.map(([target, icon]) => (
        <Pressable key={target} testID={`${id}.share.${target}`} accessibilityRole="button" accessibilityLabel={`Invite through ${target}`} onPress={() => onInvite(target)} hitSlop={6}>
          {({ pressed }) => <Image accessibilityLabel="" source={icon} style={{ width: iconSize, height: iconSize, opacity: pressed ? 0.6 : 1 }} contentFit="contain" />}
        </Pressable>
      ))}
      <Pressable testID={`${id}.copy`} accessibilityRole="button" accessibilityLabel="Copy room code" onPress={onCopy} hitSlop={6} style={copyStyle}>
        <View pointerEvents="none" testID={`${id}.copy.icon`}>
          <CopyIcon />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
