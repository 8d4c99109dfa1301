/*
 * Draws a page with a single action, registering through WhatsApp. The route's arguments go into a
 * controller, whose `verification` is handed to the shared panel; the panel reads the lock from it
 * and sends taps back to it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteArgs } from '@/services/routeContext';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';
import { dh, dw } from '@/services/sizeConfig';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { useController } from '@/services/useController';
import { SignUpWithWhatsappController } from '@/screens/auth/signUpWithWhatsappController';
import { WhatsappPanel } from '@/screens/auth/WhatsappPanel';

export function SignUpWithWhatsapp() {
  const args = useRouteArgs<'/register-with-whatsapp'>();
  const c = useController(() => new SignUpWithWhatsappController(args));
  return scaffoldBackgroundImage(
    <View style={styles.page} testID="registerWithWhatsapp">
      <ZvBackButton title="Create an account" testID="registerWithWhatsapp.back" />
      <View style={styles.middle}>
        <WhatsappPanel verification={c.verification} label="Register With Whatsapp" testID="registerWithWhatsapp" />
      </View>
    </View>,
  );
}

/**
 * Both styles need `flex: 1`: the middle then fills the height left under the back button and
 * centres the panel in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: dw(20), paddingTop: dh(20) },
  middle: { flex: 1, justifyContent: 'center' },
});
