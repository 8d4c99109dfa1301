import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Observable } from '@/services/controller';
import { Overlays } from '@/services/overlays';
import { argb } from '@/services/theme';
import { useWatch } from '@/services/useController';
import { dh, dr, dw } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';

/** Whole percentages pushed by an upload while it runs; a view that opens late shows the latest one. */
export class ProgressStream extends Observable<number | undefined> {
  constructor() {
    super(undefined);
  }

  add(percent: number): void {
    this.value = percent;
  }

  get latest(): number | undefined {
    return this.value;
  }
}

/** The share of the bar for a percentage. */
export function convertToDecimal(percent: number): number {
  return percent / 100;
}

/** The bar's fill: the fraction below 100, full at 100 or more. */
export function barFill(percent: number): number {
  return percent >= 100 ? 1 : Math.max(0, convertToDecimal(percent));
}

export function UploadingDialog({ progress }: { progress: ProgressStream }) {
  const percent = useWatch(progress) ?? 0;
  const trackWidth = dw(150);
  return (
    <View style={{ borderRadius: dr(20) }} testID="uploading">
      <InnerShadowContainer
        color="#FFFFFF"
        shadowColor={argb(0xffffc107)}
        shadowOffset={{ x: 0, y: 5 }}
        radius={20}
        padding={{ left: dw(10), right: dw(10), top: dh(15), bottom: dh(15) }}
      >
        <View style={styles.center}>
          <ZvText text={`Uploading... ${Math.round(percent)}%`} fontFamily="FredokaOne" textColor={argb(0xff121741)} fontSize={18} testID="uploading.text" />
          <View style={{ height: dh(20) }} />
          <View style={[styles.track, { width: trackWidth, height: dh(15), borderRadius: dr(20) }]}>
            <View testID="uploading.bar" style={[styles.bar, { width: (trackWidth - 2) * barFill(percent), borderRadius: dr(20) }]} />
          </View>
        </View>
      </InnerShadowContainer>
    </View>
  );
}

/** Opens the upload's progress dialog (a tap beside it does not close it); the caller closes it when done. */
export function showUploadingDialog(progress: ProgressStream): { id: number } {
  const { id } = Overlays.open('dialog', () => <UploadingDialog progress={progress} />, { dismissible: false, testID: 'uploading.dialog' });
  return { id };
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  track: { backgroundColor: argb(0xffd6d6d6), padding: 1, overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: argb(0xff20a872) },
});
