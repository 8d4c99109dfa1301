import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, Camera } from 'expo-camera';
import { overlayHost } from '@/platform/ports';
import { SCAN_CANCELLED } from '@/platform/qrScannerTypes';

function ScannerView({ done }: { done: (text: string) => void }) {
  // The camera reports a code several times; the first one counts.
  const answered = useRef(false);
  const once = (text: string) => {
    if (answered.current) return;
    answered.current = true;
    done(text);
  };
  return (
    <View style={styles.frame} testID="qrScanner">
      <CameraView style={styles.camera} facing="back" barcodeScannerSettings={{ barcodeTypes: ['qr'] }} onBarcodeScanned={(r) => once(r.data)} />
      <Pressable testID="qrScanner.cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => once(SCAN_CANCELLED)} style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}>
        <Text allowFontScaling={false} style={[styles.cancelText, overlayHost().textLook]}>
          Cancel
        </Text>
      </Pressable>
    </View>
  );
}

/** One scan in QR mode with a cancel button and no flash; without camera access it answers "-1". */
export async function openQrScanner(): Promise<string> {
  const permission = await Camera.requestCameraPermissionsAsync().catch(() => ({ granted: false }));
  if (!permission.granted) {
    overlayHost().toast('Camera access is needed to scan a code.');
    return SCAN_CANCELLED;
  }
  const text = await overlayHost().dialog<string>((close) => <ScannerView done={(t) => close(t)} />, { closeOnBack: true, testID: 'qrScanner.dialog' });
  return text ?? SCAN_CANCELLED;
}

const styles = StyleSheet.create({
  frame: { width: '90%', aspectRatio: 0.75, backgroundColor: '#000000', borderRadius: 16, overflow: 'hidden' },
  camera: { flex: 1 },
  cancel: { paddingVertical: 14, backgroundColor: 'rgba(0,0,0,0.7)' },
  pressed: { opacity: 0.6 },
  // The app's text look (from the overlay host), drawn here because the platform layer uses no screen controls.
  cancelText: { fontSize: 18, lineHeight: 18 * 1.2, textAlign: 'center' },
});
