import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RESULT_UNCONFIRMED } from '@/games/common/match/matchRequests';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';

/**
 * The end of a match the back end has not confirmed in time: the board stays visible behind the
 * message, and Home is the way out. Only the button closes it, so nothing else can send the user off.
 */
export function openUnconfirmedResult(message: string = RESULT_UNCONFIRMED): number {
  let id = 0;
  const home = () => {
    Overlays.close(id);
    void Nav.offAll('/home');
  };
  id = Overlays.open('dialog', () => <UnconfirmedResult message={message} onHome={home} />, {
    dismissible: false,
    closeOnBack: false,
    testID: 'match.unconfirmed.dialog',
  }).id;
  return id;
}

function UnconfirmedResult({ message, onHome }: { message: string; onHome: () => void }) {
  return (
    <View style={[styles.card, { width: dw(320), paddingVertical: dh(28), paddingHorizontal: dw(20) }]} testID="match.unconfirmed">
      <ZvText text={message} textColor={Colors.black} fontFamily="Regular" fontSize={sp(16)} isCentered isLongText testID="match.unconfirmed.message" />
      <View style={{ height: dh(20) }} />
      <ZvButton label="Home" onTap={onHome} testID="match.unconfirmed.home" height={dh(48)} fontSize={sp(18)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', backgroundColor: Colors.white, borderRadius: 24 },
});
