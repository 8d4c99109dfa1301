import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlays } from '@/services/overlays';
import { dh, dr, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { ZvText } from '@/ui/ZvText';
import { ZvButton } from '@/ui/ZvButton';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { NO_INTERNET_TEXT, probeInternet } from '@/services/internetProbe';

const animation = require('@assets/json/no-internet.json');

/**
 * A bottom sheet a screen owns: opened once however often it is asked for, and closed by its own
 * id, never taking whatever else is on top with it.
 */
export class OwnedSheet {
  private id: number | undefined;

  constructor(private readonly testID: string) {}

  get isOpen(): boolean {
    return this.id !== undefined && Overlays.list().some((e) => e.id === this.id);
  }

  open(draw: (close: () => void) => React.ReactNode): void {
    if (this.isOpen) return;
    const { id, result } = Overlays.open('sheet', (close) => draw(() => close()), { dismissible: false, closeOnBack: false, testID: this.testID });
    this.id = id;
    void result.then(() => {
      if (this.id === id) this.id = undefined;
    });
  }

  close(): void {
    if (this.id !== undefined) Overlays.close(this.id);
    this.id = undefined;
  }
}

export interface NoInternetSheetOptions {
  /**
   * Whether Retry may close the sheet. By default it probes a public site; a screen that already
   * knows the network state (the match frame) answers from that, without a request.
   */
  canClose?: () => boolean | Promise<boolean>;
  /** Runs after Retry closed the sheet. */
  afterRetry?: () => void;
}

/** The no-internet sheet of one screen: opened once per loss of network, closed by the reconnect or Retry. */
export class NoInternetSheet {
  private readonly sheet: OwnedSheet;

  constructor(
    private readonly testID = 'noInternetSheet',
    private readonly options: NoInternetSheetOptions = {},
  ) {
    this.sheet = new OwnedSheet(testID);
  }

  get isOpen(): boolean {
    return this.sheet.isOpen;
  }

  open(): void {
    this.sheet.open(() => <NoInternetSheetView onRetry={() => void this.retry()} testID={this.testID} />);
  }

  close(): void {
    this.sheet.close();
  }

  private async retry(): Promise<void> {
    const canClose = this.options.canClose ?? probeInternet;
    if (!(await canClose()) || !this.isOpen) return;
    this.close();
    this.options.afterRetry?.();
  }
}

export function NoInternetSheetView({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={[styles.sheet, { borderTopLeftRadius: dr(25), borderTopRightRadius: dr(25), paddingHorizontal: dw(20), paddingVertical: dh(20) }]}>
      <LottieAnimation source={animation} style={{ width: dw(160), height: dh(160) }} />
      <ZvText text={NO_INTERNET_TEXT} isCentered fontSize={sp(18)} isLongText testID={`${testID}.text`} />
      <View style={{ height: dh(20), width: '100%' }} />
      <View style={{ width: dw(200) }}>
        <ZvButton label="Retry" onTap={onRetry} testID={`${testID}.retry`} buttonColor={Colors.gold} upperColor={Colors.goldRim} lowerColor={Colors.goldDark} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.noInternetBackground, alignItems: 'center', width: '100%' },
});
