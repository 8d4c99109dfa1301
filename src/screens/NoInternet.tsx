import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ExternalApi } from '@/services/api';
import { Env } from '@/config/env';
import { Nav } from '@/services/navigation';
import { resolveConfiguredUrl } from '@/services/urls';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/screens/widget/ZvText';
import { ZvButton } from '@/screens/widget/ZvButton';
import { showConfirmationDialog } from '@/screens/widget/ConfirmationDialog';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { exitApp } from '@/platform/appInfo';
import { useBackKey } from '@/services/backKey';

const animation = require('@assets/json/no-internet.json');

export const NO_INTERNET_TEXT = 'Looks like you are not connected with internet.';

/** A HEAD request to a public address: true when it answers with 2xx. */
export async function probeInternet(): Promise<boolean> {
  const url = resolveConfiguredUrl(Env.get('PROBE_URL') ?? 'https://example.com/');
  try {
    const res = await ExternalApi.http().head(url);
    return res.status >= 200 && res.status < 300;
  } catch {
    return false;
  }
}

export function askToExitApp(): void {
  showConfirmationDialog({ message: 'Are you sure you want to exit an app?', onYes: exitApp, testID: 'exitApp' });
}

export function NoInternet() {
  useBackKey(askToExitApp);

  const retry = async () => {
    if (await probeInternet()) {
      if (Nav.currentRoute() === '/no-internet') Nav.back();
    }
  };

  return (
    <View style={styles.page} testID="noInternet">
      <LottieAnimation source={animation} style={{ width: dw(250), height: dh(250) }} />
      <View style={{ height: dh(20) }} />
      <ZvText text={NO_INTERNET_TEXT} isCentered fontSize={sp(20)} />
      <View style={{ height: dh(30) }} />
      <View style={{ width: dw(200) }}>
        <ZvButton
          label="Retry"
          onTap={() => void retry()}
          testID="noInternet.retry"
          buttonColor="#FFC107"
          upperColor="#FFE082"
          lowerColor="#C79100"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0A1E5E', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
