import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ZvText } from '@/ui/ZvText';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';

const computer = require('@assets/images/icons/computer.png');
const computerFlag = require('@assets/images/icons/img_india.png');
const star = require('@assets/images/icons/img_star_purpal.png');

export interface PlayerPanelProps {
  panel: 1 | 2;
  name: string;
  isCpu: boolean;
  /** Red ring for player 1 (and the user against the computer), yellow otherwise. */
  isRed: boolean;
  profileImage: string;
  flagImage: string;
  points: string;
  /** The panel's turn countdown, drawn over the avatar. */
  countdown?: ReactNode;
  /** Above the avatar: the remaining-chance dots (online). */
  chances?: ReactNode;
  /** Over the avatar's top: the reaction button or the received reaction (online). */
  reaction?: ReactNode;
  /** Below the avatar's top: the super-power button (online). */
  superPower?: ReactNode;
  onOpenProfile?: () => void;
}

/** One player's block: avatar with countdown, flag and name, and points. */
export function PlayerPanel({ panel, name, isCpu, isRed, profileImage, flagImage, points, countdown, chances, reaction, superPower, onOpenProfile }: PlayerPanelProps) {
  const id = `fiar.panel.${panel}`;
  return (
    <View style={styles.column} testID={id}>
      {/* Above the dots rather than over them, so the player's own missed turns stay in sight. */}
      {reaction ? <View style={styles.reaction}>{reaction}</View> : null}
      {chances}
      <View style={styles.block}>
        <Pressable style={styles.avatarBlock} onPress={isCpu ? undefined : onOpenProfile} disabled={isCpu} testID={`${id}.avatar`} accessibilityRole="button" accessibilityLabel={`${name || `Player ${panel}`} profile`}>
          <View style={[styles.ring, { backgroundColor: argb(isRed ? 0xffdd364a : 0xffffcc33) }]}>
            {isCpu ? (
              <Image accessibilityLabel="" source={computer} style={styles.picture} contentFit="cover" />
            ) : (
              <PNetworkImage image={profileImage} width={48} height={48} radius={24} testID={`${id}.picture`} avatar />
            )}
          </View>
          <View style={styles.countdown} pointerEvents="box-none">
            {countdown}
          </View>
        </Pressable>
        {/* Apart from the avatar's own tap, so its taps reach it. */}
        {superPower ? <View style={styles.superPower}>{superPower}</View> : null}
        <View style={styles.row}>
          {isCpu ? <Image accessibilityLabel="" source={computerFlag} style={styles.flag} contentFit="cover" /> : flagImage ? <PNetworkImage image={flagImage} width={dw(12)} height={dh(12)} testID={`${id}.flag`} /> : null}
          <View style={{ width: dw(5) }} />
          <View style={styles.name}>
            <ZvText text={name} fontSize={sp(12)} maxLine={1} overflow="ellipsis" testID={`${id}.name`} />
          </View>
        </View>
        <View style={{ height: dh(3) }} />
        {isCpu ? null : (
          <View style={styles.row}>
            <Image accessibilityLabel="" source={star} style={styles.star} contentFit="contain" />
            <View style={{ width: dw(4) }} />
            <ZvText text={`${points} point`} fontSize={sp(11)} testID={`${id}.points`} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end', overflow: 'visible' },
  block: { width: dw(121), height: dh(130), overflow: 'visible' },
  avatarBlock: { width: dw(121), height: dh(81), alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  ring: { width: 54, height: 54, borderRadius: 27, padding: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 48, height: 48, borderRadius: 24 },
  countdown: { position: 'absolute', width: dw(100), height: dh(60), alignItems: 'center', justifyContent: 'center' },
  reaction: { position: 'absolute', bottom: '100%', marginBottom: dh(3), alignSelf: 'center' },
  superPower: { position: 'absolute', top: dh(40), right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flag: { width: dw(12), height: dh(12) },
  name: { flexShrink: 1 },
  star: { width: dw(18), height: dh(18) },
});
