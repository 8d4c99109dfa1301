/*
 * Draws the two settings lists of the account area through one shared layout. Each exported screen
 * hands its title, entries and test id to Menu, which stacks a back button and one row per entry
 * on a scrolling page. The entries are built during the draw, so the screens hold no state of
 * their own.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ZvBackButton } from '@/ui/ZvBackButton';
import { ZvContainer } from '@/ui/ZvContainer';
import { MenuOption } from '@/screens/account/MenuOption';
import { accountSettingsEntries, moreSettingsEntries, type MenuEntry } from '@/screens/account/accountMenus';
import { dh } from '@/services/sizeConfig';
import { scaffoldBackgroundImage } from '@/ui/themeWidgets';

function Menu({ title, entries, testID }: { title: string; entries: MenuEntry[]; testID: string }) {
  // Every row gets the same test id, such as moreSettings.entry, while the entry's id serves as
  // the key and so has to be unique within a list.
  return scaffoldBackgroundImage(
    <ScrollView contentContainerStyle={styles.page} testID={testID}>
      <ZvContainer>
        <ZvBackButton title={title} testID={`${testID}.back`} />
        {entries.map((e) => (
          <MenuOption key={e.id} entry={e} testID={`${testID}.entry`} />
        ))}
      </ZvContainer>
    </ScrollView>,
    { customBgImage: 'assets/images/backgrounds/home_bg.png' },
  );
}

/** Profile, password and logout. */
export function AccountSettings() {
  return <Menu title="My Account" entries={accountSettingsEntries()} testID="accountSettings" />;
}

/** Help desk, how-to, community, the stage-mode debug entries (read at every draw) and logout. */
export function MoreSettings() {
  return <Menu title="More" entries={moreSettingsEntries()} testID="moreSettings" />;
}

const styles = StyleSheet.create({
  page: { paddingBottom: dh(30) },
});
