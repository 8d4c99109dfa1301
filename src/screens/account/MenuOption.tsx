/*
 * Draws one row of a settings menu and decides what pressing it does. An entry with a route has
 * its name resolved and is pushed through Nav; an entry without one opens a confirmation dialog,
 * whose yes answer calls logoutFromDevice.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { ZvText } from '@/ui/ZvText';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { ACCOUNT_ASSETS } from '@/screens/account/accountAssets';
import { logoutFromDevice, type MenuEntry } from '@/screens/account/accountMenus';
import { Nav } from '@/services/navigation';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { resolveRouteName } from '@/services/routeNames';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

/**
 * Only opens the dialog. The logout is handed over as onYes, so pressing the row does not by
 * itself log anyone out.
 */
function askLogout(): void {
  showConfirmationDialog({ message: LOGOUT_QUESTION, onYes: logoutFromDevice, testID: 'logout.confirm' });
}

/** A settings menu row: icon, label and a forward arrow; the logout row asks first. */
export function MenuOption({ entry, testID }: { entry: MenuEntry; testID: string }) {
  const onPress = () => {
    // A missing route is the sole mark of the logout entry, so a new entry that leaves its route
    // out would ask to log out too.
    if (entry.route === undefined) askLogout();
    else void Nav.push(resolveRouteName(entry.route));
  };
  // The test id joins the caller's prefix and the entry's id, so ids have to differ within one
  // menu for its rows to be told apart.
  return (
    <Pressable testID={`${testID}.${entry.id}`} accessibilityRole="button" accessibilityLabel={entry.label} onPress={onPress} style={({ pressed }) => pressed && styles.pressed}>
      <InnerShadowContainer radius={15} color={Colors.panel} shadowColor={Colors.panelShadow} padding={{ left: dw(12), right: dw(12), top: dh(10), bottom: dh(10) }}>
        <View style={styles.row}>
          <Image accessibilityLabel="" source={ACCOUNT_ASSETS[entry.icon] as number} style={{ width: dw(35), height: dw(35) }} contentFit="contain" />
          <View style={styles.label}>
            <ZvText text={entry.label} fontSize={sp(18)} />
          </View>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M9 5l7 7-7 7" stroke={Colors.white} strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        </View>
      </InnerShadowContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginLeft: 14 },
  pressed: { opacity: 0.7 },
});
