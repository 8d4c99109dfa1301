/*
 * Draws a tappable panel for each entry of COMMUNITY_LINKS. The entry's animation key picks a
 * bundled Lottie file, and a tap goes to openCommunityLink, which opens the page or, for an entry
 * flagged facebook, tries the app first.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LottieAnimation } from '@/platform/LottieAnimation';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { ZvText } from '@/ui/ZvText';
import { COMMUNITY_LINKS, openCommunityLink, type CommunityLink } from '@/screens/help/community';
import { PanelLinkRow } from '@/screens/help/PanelLinkRow';
import { dh, dw, sp } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

/**
 * Keying the record by the link's own animation type makes the compiler demand a file for every
 * name in that union. Both Telegram entries share one file. The paths are literals because Metro
 * resolves require while bundling.
 */
const ANIMATIONS: Record<CommunityLink['animation'], object> = {
  telegram: require('@assets/json/myaccount/telegram.json'),
  instagram: require('@assets/json/myaccount/instagram.json'),
  facebook: require('@assets/json/myaccount/facebook.json'),
  'youtube-logo': require('@assets/json/myaccount/youtube-logo.json'),
  twitter: require('@assets/json/myaccount/twitter.json'),
  linkedin: require('@assets/json/myaccount/linkedin.json'),
};

/** The community's pages on seven outside services. */
export function JoinCommunity() {
  // The label is the React key, so labels must stay unique, while captions may repeat. The tap can
  // drop its promise because failures to open a page are caught and logged in community.ts.
  return scaffoldBackgroundImage(
    <ScrollView style={styles.fill}>
      <ZvContainer>
        <ZvBackButton title="Join our community" testID="community.back" />
        <View style={{ height: dh(12) }} />
        {COMMUNITY_LINKS.map((entry, i) => (
          <PanelLinkRow
            key={entry.label}
            testID={`community.link.${i}`}
            accessibilityRole="link"
            accessibilityLabel={entry.label}
            onPress={() => void openCommunityLink(entry)}
            leading={<LottieAnimation source={ANIMATIONS[entry.animation]} loop={false} style={{ width: dw(44), height: dw(44) }} />}
            rowStyle={styles.row}
          >
            <ZvText text={entry.caption} fontFamily="Regular" fontSize={sp(12)} />
            <ZvText text={entry.label} fontFamily="FredokaOne" fontSize={sp(18)} testID={`community.link.${i}.label`} />
          </PanelLinkRow>
        ))}
      </ZvContainer>
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: 12, minHeight: 50 },
});
