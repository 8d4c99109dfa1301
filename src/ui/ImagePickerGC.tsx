/*
 * Gets a picture from the camera or the gallery, either directly or through a small chooser
 * dialog. For Both, the dialog's close function carries the picked file into the overlay's result,
 * which pickImage awaits. Picking nothing comes out as null on each of these routes.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Overlays } from '@/services/overlays';
import { argb } from '@/services/theme';
import { dh, dr, dw } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { pickPlatformImage } from '@/platform/imagePicker';
import type { PickedFile } from '@/platform/fileTypes';

export enum ImgSource {
  Camera = 'Camera',
  Gallery = 'Gallery',
  Both = 'Both',
}

const AMBER = argb(0xffffc107);
const INK = argb(0xff121741);

/**
 * Drawn on a 24 unit grid and scaled to 26, so the coordinates stay within 0 to 24 whatever the
 * displayed size.
 */
function GalleryIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Rect x={2} y={4} width={20} height={16} rx={2} stroke={AMBER} strokeWidth={2} fill="none" />
      <Circle cx={8} cy={9} r={2} fill={AMBER} />
      <Path d="M4 18l5-5 3 3 3-4 5 6z" fill={AMBER} />
    </Svg>
  );
}

function CameraIcon() {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d="M4 7h3l2-3h6l2 3h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" stroke={AMBER} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={13} r={4} stroke={AMBER} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function Row({ label, icon, onPress, testID }: { label: string; icon: React.ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      {icon}
      <View style={{ width: dw(12) }} />
      <ZvText text={label} fontFamily="FredokaOne" textColor={INK} fontSize={18} />
    </Pressable>
  );
}

/** The chooser of `Both`: the chosen picker opens over it, and it closes with what that picker returns. */
function Chooser({ close }: { close: (r?: unknown) => void }) {
  // Builds the press handler for one source. The chooser stays open while the picker runs, and
  // close comes last, once there is an outcome.
  const pickWith = (source: 'camera' | 'gallery') => async () => {
    let file: PickedFile | null = null;
    try {
      file = await pickPlatformImage(source);
    } catch {
      // A failed picker counts as nothing picked. If the error escaped instead, close would not
      // run, and the caller would go on waiting with the chooser still open.
      file = null;
    }
    // Turns null into undefined, the same result as a close without a value; pickImage maps both
    // to null.
    close(file ?? undefined);
  };
  return (
    <View style={{ borderRadius: dr(25), paddingHorizontal: dw(10), paddingVertical: dh(5), width: dw(300) }} testID="imagePicker">
      <InnerShadowContainer color="#FFFFFF" shadowColor={AMBER} shadowOffset={{ x: 0, y: 5 }} radius={20}>
        <Row label="From Gallery" icon={<GalleryIcon />} onPress={() => void pickWith('gallery')()} testID="imagePicker.gallery" />
        <Row label="From Camera" icon={<CameraIcon />} onPress={() => void pickWith('camera')()} testID="imagePicker.camera" />
      </InnerShadowContainer>
    </View>
  );
}

export const ImagePickerGC = {
  /** The picked picture, or null when nothing was picked. */
  async pickImage(source: ImgSource, { barrierDismissible = false }: { barrierDismissible?: boolean } = {}): Promise<PickedFile | null> {
    // The direct routes do not catch, so a picker that fails rejects to the caller here, unlike
    // the same failure inside the chooser.
    if (source === ImgSource.Camera) return (await pickPlatformImage('camera')) ?? null;
    if (source === ImgSource.Gallery) return (await pickPlatformImage('gallery')) ?? null;
    // With the default, a tap on the barrier does nothing, but the back key still closes the
    // chooser, so the user can leave without picking.
    const { result } = Overlays.open<PickedFile>('dialog', (close) => <Chooser close={close} />, {
      dismissible: barrierDismissible,
      closeOnBack: true,
      testID: 'imagePicker.dialog',
    });
    // Settles when the overlay closes. A close by barrier or back key passes no file and therefore
    // gives null.
    return (await result) ?? null;
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
});
