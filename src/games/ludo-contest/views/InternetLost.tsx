import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ConnectivityModel, ConnectivityNotifier } from '@/games/ludo-contest/match/connectivity';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { argb } from '@/services/theme';
import { useWatch } from '@/services/useController';
import { OwnedSheet } from '@/ui/NoInternetSheet';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';

const animation = require('@assets/json/no-internet.json');

export const NOT_CONNECTED_TEXT = 'Looks like you are not connected with internet.';
export const CONNECTING_TEXT = 'Connecting.....';
export const STILL_CONNECTING_TEXT = 'We are still connecting...';

/**
 * The internet-lost sheet of a Ludo screen, opened and closed by its own id: a close never takes
 * another sheet with it (the contest list's starting sheet stays).
 */
export class InternetLostSheet {
  private readonly sheet = new OwnedSheet('ludo.internetLost');

  constructor(private readonly notifier: () => ConnectivityNotifier | undefined) {}

  get isOpen(): boolean {
    return this.sheet.isOpen;
  }

  /** Opens the sheet unless a sheet (this one, or the starting sheet) is already up. */
  open(): void {
    const notifier = this.notifier();
    if (!notifier || Overlays.has('sheet')) return;
    this.sheet.open((close) => <InternetLost notifier={notifier} onClose={close} />);
  }

  close(): void {
    this.sheet.close();
  }
}

/** Retry closes the sheet only when both flags are up; otherwise it says so inside the sheet (snack bars are dropped while a sheet is open). */
export function retryOutcome(model: ConnectivityModel): 'close' | 'wait' {
  return model.isInternetConnected && model.isChannelConnected ? 'close' : 'wait';
}

function InternetLost({ notifier, onClose }: { notifier: ConnectivityNotifier; onClose: () => void }) {
  const model = useWatch(notifier.connections);
  const [waiting, setWaiting] = React.useState(false);
  React.useEffect(() => {
    if (!waiting) return;
    const t = setTimeout(() => setWaiting(false), 1000);
    return () => clearTimeout(t);
  }, [waiting]);
  const online = model.isInternetConnected;
  return (
    <LinearGradient colors={[argb(0xff1c4175), argb(0xff1c4175)]} style={styles.sheet} testID="ludo.internetLost.sheet">
      <View style={[styles.column, { margin: 16 }]}>
        <LottieAnimation source={animation} style={{ width: dw(180), height: dh(180) }} />
        <ZvText
          text={online ? CONNECTING_TEXT : NOT_CONNECTED_TEXT}
          textColor={online ? argb(0xff439850) : argb(0xfffecd82)}
          fontSize={sp(25)}
          letterSpacing={1}
          isCentered
          isLongText
          testID="ludo.internetLost.text"
        />
        <View style={{ height: 20 }} />
        <View style={{ width: dw(200) }}>
          <ZvButton
            label="Retry"
            testID="ludo.internetLost.retry"
            buttonColor={argb(0xffebc75c)}
            upperColor={argb(0xffffc722)}
            lowerColor={argb(0xffc19100)}
            onTap={() => (retryOutcome(model) === 'close' ? onClose() : setWaiting(true))}
          />
        </View>
        {waiting ? <ZvText text={STILL_CONNECTING_TEXT} textColor={argb(0xffffc107)} fontSize={sp(16)} isCentered testID="ludo.internetLost.stillConnecting" /> : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', minHeight: 420 },
  column: { alignItems: 'center', justifyContent: 'center' },
});
