import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { AppUtils } from '@/services/appUtils';
import { useLifetime } from '@/services/useController';
import { dh, dr, h, w } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';

export interface Reaction {
  title: string;
  value: string;
  gifIconPath: string;
  pngIconPath: string;
}

export const REACTIONS: readonly Reaction[] = [
  { title: 'Like', value: 'like', gifIconPath: 'assets/images/emoji/like.gif', pngIconPath: 'assets/images/emoji/like_fill.png' },
  { title: 'Heart', value: 'heart', gifIconPath: 'assets/images/emoji/love.gif', pngIconPath: 'assets/images/emoji/love.png' },
  { title: 'Happy', value: 'happy', gifIconPath: 'assets/images/emoji/haha.gif', pngIconPath: 'assets/images/emoji/haha.png' },
  { title: 'Sad', value: 'sad', gifIconPath: 'assets/images/emoji/sad.gif', pngIconPath: 'assets/images/emoji/sad.png' },
  { title: 'Angry', value: 'angry', gifIconPath: 'assets/images/emoji/angry.gif', pngIconPath: 'assets/images/emoji/angry.png' },
];

const IMAGES: Record<string, number> = {
  'assets/images/emoji/like.gif': require('@assets/images/emoji/like.gif'),
  'assets/images/emoji/like_fill.png': require('@assets/images/emoji/like_fill.png'),
  'assets/images/emoji/love.gif': require('@assets/images/emoji/love.gif'),
  'assets/images/emoji/love.png': require('@assets/images/emoji/love.png'),
  'assets/images/emoji/haha.gif': require('@assets/images/emoji/haha.gif'),
  'assets/images/emoji/haha.png': require('@assets/images/emoji/haha.png'),
  'assets/images/emoji/sad.gif': require('@assets/images/emoji/sad.gif'),
  'assets/images/emoji/sad.png': require('@assets/images/emoji/sad.png'),
  'assets/images/emoji/angry.gif': require('@assets/images/emoji/angry.gif'),
  'assets/images/emoji/angry.png': require('@assets/images/emoji/angry.png'),
};

const avatar = require('@assets/images/avatar/avatar.png');

export const LAND_DELAY_MS = 1000;
export const FLIGHT_MS = 3000;

/** Where the flight starts and where it lands. */
export function flightFrames() {
  return { from: { left: w(10), top: h(75), size: 100 }, to: { left: w(12), top: h(5), size: 60 } };
}

function Avatar() {
  return (
    <View style={[styles.avatar, { width: dr(70), height: dr(70), borderRadius: dr(35) }]}>
      <Image accessibilityLabel="" source={avatar} style={{ width: dr(70), height: dr(70) }} contentFit="cover" />
    </View>
  );
}

/** Stage-build demo of the emoji reaction picker on an avatar and the flight of the chosen emoji. */
export function ReactEmojiExample() {
  const life = useLifetime();
  const [flagsReactions] = useState(() => REACTIONS.map((r) => ({ ...r, preview: IMAGES[r.gifIconPath], icon: IMAGES[r.pngIconPath] })));
  const [chosen, setChosen] = useState<Reaction | null>(null);
  const [flying, setFlying] = useState(false);
  const [landed, setLanded] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [picker] = useState(() => new Animated.Value(0));
  const [progress] = useState(() => new Animated.Value(0));
  const landTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (landTimer.current) clearTimeout(landTimer.current);
      progress.stopAnimation();
    },
    [progress],
  );

  useEffect(() => {
    if (!landed) return;
    const anim = Animated.timing(progress, { toValue: 1, duration: FLIGHT_MS, easing: Easing.inOut(Easing.bounce), useNativeDriver: false });
    anim.start(({ finished }) => {
      if (finished && !life.isClosed) setFlying(false);
    });
    return () => anim.stop();
  }, [landed, progress, life]);

  const openPicker = () => {
    setPickerOpen(true);
    Animated.timing(picker, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  };

  const choose = (value: string) => {
    const reaction = REACTIONS.find((r) => r.value === value) ?? null;
    if (!reaction) return;
    Animated.timing(picker, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => !life.isClosed && setPickerOpen(false));
    setChosen(reaction);
    setFlying(true);
    AppUtils.showInfoSnackBar(`Selected value: ${value}`);
    landTimer.current = setTimeout(() => {
      if (!life.isClosed) setLanded(true);
    }, LAND_DELAY_MS);
  };

  const { from, to } = flightFrames();
  const at = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });

  return scaffoldBackgroundImage(
    <>
      <ZvContainer style={styles.fill}>
        <ZvBackButton title="React Emoji Example" testID="reactEmoji.back" />
        <View style={{ height: dh(10) }} />
        <View style={styles.playArea}>
          <View style={styles.top}>
            <View>
              <Avatar />
              <View style={[styles.reactionSlot, { top: dh(40), right: -8 }]}>
                {chosen ? (
                  <Image accessibilityLabel="" source={IMAGES[chosen.pngIconPath]} style={styles.icon30} contentFit="contain" testID={`reactEmoji.chosen.${chosen.value}`} />
                ) : (
                  <Pressable testID="reactEmoji.button" accessibilityRole="button" accessibilityLabel="React" onPress={openPicker} style={[styles.reactionButton, { width: dr(30), height: dr(30), borderRadius: dr(15) }]}>
                    <Image accessibilityLabel="" source={IMAGES['assets/images/emoji/like.gif']} style={styles.icon30} contentFit="contain" />
                  </Pressable>
                )}
              </View>
              {pickerOpen && !chosen ? (
                <Animated.View style={[styles.picker, { borderRadius: dr(25), opacity: picker, transform: [{ scale: picker.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] }]} testID="reactEmoji.picker">
                  {flagsReactions.map((r) => (
                    <Pressable key={r.value} testID={`reactEmoji.pick.${r.value}`} accessibilityRole="button" accessibilityLabel={r.title} onPress={() => choose(r.value)} style={styles.preview}>
                      <Image accessibilityLabel="" source={r.preview} style={styles.preview35} contentFit="contain" />
                    </Pressable>
                  ))}
                </Animated.View>
              ) : null}
            </View>
          </View>
          <View style={styles.bottom}>
            <Avatar />
          </View>
        </View>
      </ZvContainer>
      {flying && chosen ? (
        <Animated.View pointerEvents="none" style={[styles.flight, { left: at(from.left, to.left), top: at(from.top, to.top), width: at(from.size, to.size), height: at(from.size, to.size) }]} testID={landed ? 'reactEmoji.flight.landing' : 'reactEmoji.flight'}>
          <Image accessibilityLabel="" source={IMAGES[chosen.pngIconPath]} style={styles.fill} contentFit="contain" />
        </Animated.View>
      ) : null}
    </>, { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  playArea: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 20 },
  bottom: { alignItems: 'center', paddingBottom: 20 },
  avatar: { backgroundColor: Colors.white, overflow: 'hidden' },
  reactionSlot: { position: 'absolute' },
  reactionButton: { backgroundColor: argb(0xffe53935), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon30: { width: 30, height: 30 },
  picker: { position: 'absolute', top: dh(80), left: -110, flexDirection: 'row', backgroundColor: Colors.white, paddingHorizontal: 6, paddingVertical: 2 },
  preview: { margin: 5 },
  preview35: { width: 35, height: 35 },
  flight: { position: 'absolute' },
});
