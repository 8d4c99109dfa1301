import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav } from '@/services/navigation';
import { NO_INTERNET_TEXT, probeInternet } from '@/services/internetProbe';
import { dh, dw, sp } from '@/services/sizeConfig';
import { ZvText } from '@/ui/ZvText';
import { ZvButton } from '@/ui/ZvButton';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { exitApp } from '@/platform/appInfo';
import { useBackKey } from '@/services/backKey';

const animation = require('@assets/json/no-internet.json');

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
