import React, { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { EMOJI_GROW_MS, EMOJI_LIST, EMOJI_SIZE_FROM, EMOJI_SIZE_TO, EmojiChoice, ReactionDisplay, type ReactionDisplayState } from '@/games/common/match/emoji';
import { CHAT_BUBBLES, EMOJI_IMAGES } from '@/games/common/match/emojiImages';
import { useController, useWatch } from '@/services/useController';
import { dh, dr, sp } from '@/services/sizeConfig';
import { withOpacity } from '@/games/common/views/colors';

/**
 * The growth of a shown reaction, 35 to 40 over 1.5 s: each new reaction runs it on from where it
 * stands; once the picture is gone it drops back to 35.
 */
export function useEmojiGrowth({ path, shown }: ReactionDisplayState): Animated.Value {
  const [size] = useState(() => new Animated.Value(EMOJI_SIZE_FROM));
  useEffect(() => {
    if (path === undefined) {
      size.stopAnimation();
      size.setValue(EMOJI_SIZE_FROM);
      return;
    }
    let from = EMOJI_SIZE_FROM;
    size.stopAnimation((v) => (from = v));
    const left = (EMOJI_SIZE_TO - from) / (EMOJI_SIZE_TO - EMOJI_SIZE_FROM);
    const run = Animated.timing(size, { toValue: EMOJI_SIZE_TO, duration: Math.max(0, EMOJI_GROW_MS * left), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [path, shown, size]);
  useEffect(() => () => size.stopAnimation(), [size]);
  return size;
}

export interface GameEmojiWidgetProps {
  onSelected: (pngIconPath: string) => void;
  bubbleColor: string;
  pickerColor: string;
  /** 1: the bubble's tail points left; anything else: right. */
  side: number;
  testID?: string;
}

/** The own reaction button with its picker of five; a choice shows for two seconds in its place. */
export function GameEmojiWidget({ onSelected, bubbleColor, pickerColor, side, testID = 'emoji' }: GameEmojiWidgetProps) {
  const choice = useController(() => new EmojiChoice(onSelected));
  useEffect(() => choice.setOnSelected(onSelected));
  const size = useEmojiGrowth(choice.state);
  const [open, setOpen] = useState(false);
  const opened = useRef(false);
  const [fade] = useState(() => new Animated.Value(0));

  // Touch-down, the press and the long press may all arrive for one gesture: the picker opens once.
  const show = () => {
    if (choice.isShowing || opened.current) return;
    opened.current = true;
    setOpen(true);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  };
  const close = (value?: string) => {
    Animated.timing(fade, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    opened.current = false;
    setOpen(false);
    choice.choose(value);
  };

  const { path } = choice.state;
  if (path !== undefined) {
    return (
      <Animated.View style={{ width: size, height: size }} testID={`${testID}.shown`}>
        <Image accessibilityLabel="" source={EMOJI_IMAGES[path]} style={styles.fill} contentFit="contain" />
      </Animated.View>
    );
  }
  const bubble = dr(35);
  return (
    <>
      <Pressable
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityLabel="Send a reaction"
        // On the web a press-in comes only after the finger has stayed down a moment, and a quick tap
        // without an onPress never reports one: the press opens the picker too.
        onPressIn={show}
        onPress={show}
        onLongPress={show}
        style={({ pressed }) => [styles.bubble, { width: bubble + 2, height: bubble + 2, borderRadius: bubble, backgroundColor: withOpacity(bubbleColor, 0.5), opacity: pressed ? 0.8 : 1 }]}
      >
        <Image accessibilityLabel="" source={side === 1 ? CHAT_BUBBLES.left : CHAT_BUBBLES.right} style={{ width: sp(35), height: sp(35) }} contentFit="contain" />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => close()}>
        <Pressable style={styles.backdrop} onPress={() => close()} testID={`${testID}.picker.outside`} accessibilityLabel="Close the reactions">
          <Animated.View style={[styles.picker, { backgroundColor: withOpacity(pickerColor, 0.65), borderRadius: dr(20), opacity: fade }]} testID={`${testID}.picker`}>
            {EMOJI_LIST.map((e) => (
              <PickerFace key={e.value} path={e.pngIconPath} label={e.title} onChoose={() => close(e.value)} testID={`${testID}.pick.${e.value}`} />
            ))}
          </Animated.View>
        </Pressable>
      </Modal>
    </>
  );
}

function PickerFace({ path, label, onChoose, testID }: { path: string; label: string; onChoose: () => void; testID: string }) {
  const [scale] = useState(() => new Animated.Value(1));
  const to = (v: number) => Animated.timing(scale, { toValue: v, duration: 100, useNativeDriver: false }).start();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPressIn={() => to(1.3)} onPressOut={() => to(1)} onPress={onChoose} style={styles.face}>
      <Animated.View style={{ transform: [{ scale }], paddingVertical: 2 }}>
        <Image accessibilityLabel="" source={EMOJI_IMAGES[path]} style={{ width: dh(40), height: dh(40) }} contentFit="fill" />
      </Animated.View>
    </Pressable>
  );
}

/** A received reaction over the opponent's block, for as long as its display runs. */
export function ReceivedEmoji({ display, testID = 'emoji.received' }: { display: ReactionDisplay; testID?: string }) {
  const state = useWatch(display);
  const size = useEmojiGrowth(state);
  if (state.path === undefined) return null;
  return (
    <Animated.View accessibilityRole="image" style={{ width: size, height: size }} pointerEvents="none" testID={testID} accessibilityLabel="Opponent's reaction">
      <Image accessibilityLabel="" source={EMOJI_IMAGES[state.path]} style={styles.fill} contentFit="contain" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  bubble: { alignItems: 'center', justifyContent: 'center', padding: 1 },
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  picker: { flexDirection: 'row', padding: 4, elevation: 3, marginTop: '60%' },
  face: { margin: 5 },
});
