import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { SafeAreaView } from 'react-native-safe-area-context';
import { exitApp } from '@/platform/appInfo';
import { useNetworkAware } from '@/mixin/networkAwareState';
import { showConfirmationDialog } from '@/ui/ConfirmationDialog';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvContainer } from '@/ui/ZvContainer';
import { AnnouncementLayer, useAnnouncementPresenter } from '@/screens/home/AnnouncementLayer';
import { tileLayout } from '@/screens/home/gameRoutes';
import { homeDialogs } from '@/screens/home/JackpotDialogs';
import { registerPopupPresenter } from '@/screens/home/popupPresenter';
import { HomeController } from '@/screens/home/homeController';
import { DynamicLink } from '@/services/dynamicLink';
import { asText, type Json } from '@/services/json';
import { useBackKey } from '@/services/backKey';
import { dh, dr, dw, h } from '@/services/sizeConfig';
import { useController } from '@/services/useController';
import { firstScreen } from '@/services/firstScreen';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

const background = require('@assets/images/backgrounds/home_bg.png');
const BAR = [
  { icon: require('@assets/images/home-icon/refer.png'), route: '/my-referral', id: 'refer', label: 'Refer and earn' },
  { icon: require('@assets/images/home-icon/setting.png'), route: '/settings', id: 'settings', label: 'Settings' },
  { icon: require('@assets/images/home-icon/bell.png'), route: '/notification', id: 'notification', label: 'Notifications' },
] as const;

const NO_NETWORK_HOOKS = { onDisconnected: () => undefined, onReconnected: () => undefined };

export const EXIT_QUESTION = 'Are you sure you want to exit?';

function askToExit(): void {
  showConfirmationDialog({ message: EXIT_QUESTION, onYes: exitApp, testID: 'home.exit' }, { dismissible: true });
}

function GameTile({ entry, index, height, onTap }: { entry: Json; index: number; height?: number; onTap: (e: Json) => void }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <ZvContainer padding={{}} style={height === undefined ? styles.grow : { height }} testID={`home.tile.${index}`}>
      <Pressable
        testID={`home.tile.${index}.tap`}
        accessibilityRole="button"
        accessibilityLabel={asText(entry.name) ?? `Game ${index + 1}`}
        onPress={() => onTap(entry)}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        style={({ pressed }) => [styles.tile, { borderRadius: dr(20), opacity: pressed ? 0.85 : 1 }]}
      >
        {size.width > 0 ? (
          <PNetworkImage image={asText(entry.image) ?? ''} width={size.width} height={size.height} radius={dr(20)} testID={`home.tile.${index}.image`} />
        ) : null}
      </Pressable>
    </ZvContainer>
  );
}

/** Home: header with the user's cards, one tile per game, the bottom bar; the hub every flow returns to. */
export function Home() {
  // Before the controller starts: its first dashboard may bring pop-ups.
  useEffect(() => registerPopupPresenter(), []);
  const controller = useController(() => {
    const c: HomeController = new HomeController({ dialogs: homeDialogs(() => c, askToExit), startLinks, startBgm });
    return c;
  });
  const announcement = useAnnouncementPresenter();
  // Home watches connectivity like every screen, but a lost connection changes nothing here; the
  // watcher (and the connectivity library's code) can wait for home's first frame.
  useNetworkAware(NO_NETWORK_HOOKS, undefined, afterFirstFrame);


  useBackKey(() => {
    if (!announcement) return controller.onWillPop();
    announcement.close();
  });

  const refresh = () => controller.refresh();
  const games = controller.gameList;
  const layout = tileLayout(games.length);
  const onTap = (e: Json) => controller.onTileTap(e);

  return (
    <View style={styles.page} testID="home">
      <ImageBackground source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.column}>
          <View style={[styles.header, { paddingLeft: dw(15), paddingRight: dw(25), paddingTop: dh(20) }]} testID="home.header">
            {UserInfoWidgets.profilePicWidget(refresh)}
            {UserInfoWidgets.walletInfoWidget(refresh)}
          </View>
          <View style={styles.tiles} testID="home.tiles">
            {layout.kind === 'fixed' && games.map((g, i) => <GameTile key={i} entry={g} index={i} height={h(33)} onTap={onTap} />)}
            {layout.kind === 'shared' && games.map((g, i) => <GameTile key={i} entry={g} index={i} onTap={onTap} />)}
            {layout.kind === 'scroll' && (
              <ScrollView testID="home.tiles.scroll">
                {games.map((g, i) => (
                  <GameTile key={i} entry={g} index={i} height={h(30)} onTap={onTap} />
                ))}
              </ScrollView>
            )}
          </View>
        </View>
        <View style={[styles.bar, { margin: dw(16) }]} testID="home.bar">
          {BAR.map((b) => (
            <Pressable key={b.id} testID={`home.bar.${b.id}`} accessibilityRole="button" accessibilityLabel={b.label} onPress={() => void controller.open(b.route)}>
              {({ pressed }) => <Image accessibilityLabel="" source={b.icon} style={{ width: dw(40), height: dw(40), opacity: pressed ? 0.7 : 1 }} contentFit="contain" />}
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
      {announcement ? <AnnouncementLayer shown={announcement} /> : null}
    </View>
  );
}

function startLinks(): void {
  void DynamicLink.fetchLinkData();
}

const afterFirstFrame = (begin: () => void) => firstScreen.afterDrawn(begin);

// Music draws nothing: when home is the first screen it starts after home's first frame.
function startBgm(): void {
  firstScreen.afterDrawn(() => UserPreferenceManager.instance.startBgm());
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  header: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tiles: { flex: 9 },
  grow: { flex: 1 },
  tile: {
    flex: 1,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 7 },
    elevation: 6,
  },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
