import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { RollSlotWidget } from '@/screens/home/RollSlotWidget';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, h, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { useWatch } from '@/services/useController';
import { isTokenWin, winAmountText, type HomeController, type HomeDialogs, type JackpotSession, type OpenDialog } from '@/screens/home/homeController';

const cross = require('@assets/images/icons/icon_cross.svg');
const frame = require('@assets/images/backgrounds/spin_bg_without_shadow.png');
const wave = require('@assets/images/backgrounds/animation_wave.png');
const winFrame = require('@assets/images/backgrounds/spin-roll-bg-win.png');
/** Where the win frame's three windows are, in percent of its width. */
const WINDOW_CENTRES = [20, 50, 80];

export const LOSS_TEXT = 'Awwwww! \nBetter Luck Next Time';
export const WIN_TEXT = 'Congratulations! \n You have won';
export const COINS_ADDED_TEXT = 'Coins added to your playing wallet.';

function JackpotDialog({ controller, session, close }: { controller: HomeController; session: JackpotSession; close: () => void }) {
  useWatch(controller);
  const buttonHeight = dh(60);
  return (
    <View style={styles.jackpot} testID="jackpot">
      <ZvText text="Daily Jackpot" fontSize={sp(40)} textColor={Colors.gold} isCentered testID="jackpot.title" />
      <View style={[styles.window, { height: h(32), marginVertical: dh(12) }]}>
        {/* The generated frame is an opaque picture, so it sits behind the reels rather than over them. */}
        <Image accessibilityLabel="" source={frame} style={[StyleSheet.absoluteFill, { borderRadius: dr(30) }]} contentFit="cover" />
        <View style={[styles.pill, { height: h(31), borderRadius: h(15.5), marginHorizontal: dw(10) }]}>
          <View style={[styles.reels, { height: h(29.5), paddingHorizontal: dw(25) }]}>
            {controller.reels.map((reel, i) => (
              <RollSlotWidget key={i} items={controller.jackpotItems} controller={reel} testID={`jackpot.reel.${i + 1}`} />
            ))}
          </View>
        </View>
      </View>
      {session.buttonUsed ? (
        <View style={{ height: buttonHeight }} />
      ) : (
        <View style={{ width: dw(180) }}>
          <ZvButton
            label="SPIN"
            testID="jackpot.spin"
            height={buttonHeight}
            buttonColor={Colors.gold}
            upperColor={Colors.goldRim}
            lowerColor={Colors.goldDark}
            onTap={() => void controller.onSpin(session)}
          />
        </View>
      )}
      <Pressable testID="jackpot.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={{ marginTop: dh(16) }}>
        <Image accessibilityLabel="" source={cross} style={{ width: dw(44), height: dw(44) }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

function JackpotResult({ controller, close }: { controller: HomeController; close: () => void }) {
  useWatch(controller);
  const result = controller.jackpotResult;
  const amount = winAmountText(result);
  const items = controller.resultItems();
  return (
    <View style={styles.result} testID="jackpotResult">
      <Image accessibilityLabel="" source={wave} style={[styles.wave, { height: h(25) }]} contentFit="cover" />
      <View style={{ marginTop: h(33), alignItems: 'center', width: '100%' }}>
        <View style={[styles.winFrame, { height: dh(120) }]}>
          <Image accessibilityLabel="" source={winFrame} style={StyleSheet.absoluteFill} contentFit="fill" />
          {items.map((item, i) => (
            // Each picture sits in its own window of the frame's art.
            <View key={i} style={[styles.slot, { left: `${WINDOW_CENTRES[i] - 15}%` }]}>
              <PNetworkImage image={item?.image ?? ''} width={dw(64)} height={dw(64)} radius={dr(10)} testID={`jackpotResult.item.${i + 1}`} />
            </View>
          ))}
        </View>
        {/* The texts stand on a navy card of their own: without it they would stand on home's tiles. */}
        <View style={[styles.backdrop, { marginTop: dh(16), borderRadius: dr(20) }]} testID="jackpotResult.backdrop">
        {amount !== undefined ? (
          <View style={styles.texts}>
            <ZvText text={WIN_TEXT} fontSize={sp(24)} isCentered isLongText testID="jackpotResult.won" />
            <InnerShadowContainer radius={16} color={Colors.panel} shadowColor={Colors.panelShadow}>
              <ZvText text={amount} fontSize={sp(36)} textColor={Colors.gold} isCentered testID="jackpotResult.amount" />
            </InnerShadowContainer>
            {isTokenWin(result) ? <ZvText text={COINS_ADDED_TEXT} fontSize={sp(16)} isCentered testID="jackpotResult.coinsAdded" /> : null}
          </View>
        ) : null}
        {result?.loss === true ? (
          <View style={styles.texts}>
            <InnerShadowContainer radius={16} color={Colors.panel} shadowColor={Colors.panelShadow}>
              <ZvText text={LOSS_TEXT} fontSize={sp(24)} isCentered isLongText testID="jackpotResult.loss" />
            </InnerShadowContainer>
          </View>
        ) : null}
        <Pressable
          testID="jackpotResult.goBack"
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={() => controller.onResultGoBack({ close })}
          style={{ marginTop: dh(12), padding: 8 }}
        >
          <ZvText text="Go Back" fontSize={sp(22)} decoration="underline" />
        </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Home's dialogs on the app's overlay host. */
export function homeDialogs(controller: () => HomeController, exitQuestion: () => void): HomeDialogs {
  return {
    jackpot(session): OpenDialog {
      const { id, result } = Overlays.open('dialog', (close) => <JackpotDialog controller={controller()} session={session} close={() => close()} />, {
        dismissible: false,
        // Read when the back key is pressed: only while no spin is under way.
        get closeOnBack() {
          return controller().jackpotClosableByBack;
        },
        testID: 'jackpot.dialog',
      });
      return { close: () => void Overlays.close(id), closed: result };
    },
    jackpotResult(): OpenDialog {
      const { id, result } = Overlays.open('dialog', (close) => <JackpotResult controller={controller()} close={() => close()} />, {
        dismissible: false,
        testID: 'jackpotResult.dialog',
      });
      return { close: () => void Overlays.close(id), closed: result };
    },
    exitQuestion,
  };
}

const styles = StyleSheet.create({
  jackpot: { width: '100%', alignItems: 'center', paddingHorizontal: 12 },
  window: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
  pill: { backgroundColor: Colors.white, justifyContent: 'center' },
  reels: { flexDirection: 'row' },
  result: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  wave: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  winFrame: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  slot: { position: 'absolute', top: 0, bottom: 0, width: '30%', alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', gap: 8, paddingHorizontal: 24 },
  backdrop: { alignItems: 'center', alignSelf: 'center', maxWidth: '92%', paddingTop: 16, paddingBottom: 4, backgroundColor: Colors.navy, borderWidth: 2, borderColor: Colors.panelShadow },
});
