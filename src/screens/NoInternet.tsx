import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Env } from '@/config/env';
import { Nav } from '@/services/navigation';
import { resolveConfiguredUrl } from '@/services/urls';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/screens/widget/ZvText';
import { ZvButton } from '@/screens/widget/ZvButton';
import { showConfirmationDialog } from '@/screens/widget/ConfirmationDialog';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { exitApp } from '@/platform/appInfo';
import { headAnswers } from '@/platform/reachability';
import { useBackKey } from '@/services/backKey';

const animation = require('@assets/json/no-internet.json');

export const NO_INTERNET_TEXT = 'Looks like you are not connected with internet.';

/** The back end's own terms page: same origin as the web build, so the browser lets the probe read it. */
export const DEFAULT_PROBE_URL = '/pages/terms';

/** A HEAD request to a reliable address: true when it answers. */
export function probeInternet(): Promise<boolean> {
  return headAnswers(resolveConfiguredUrl(Env.get('PROBE_URL') || DEFAULT_PROBE_URL));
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
