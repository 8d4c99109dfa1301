import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { GamePlayer } from '@/games/common/room/roomWaitingController';
import { SearchingFaces } from '@/games/common/views/SearchingFaces';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { asText } from '@/services/json';
import { h, w } from '@/services/sizeConfig';

/** A free seat still being looked for in a two-player room: the faces turning in a white disc. */
export function SearchingDisc({ testID }: { testID?: string }) {
  return (
    <View style={styles.disc} testID={testID}>
      <View style={{ width: w(15), height: h(7), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
        <SearchingFaces style={styles.face} size={56} />
      </View>
    </View>
  );
}

/** A seated player's card in a two-player room: picture, level and badge, not tappable. */
export function SeatAvatar({ user, testID }: { user: GamePlayer['player']; testID: string }) {
  return (
    <ProfileWidget
      playerId={user.id}
      tapEnabled={false}
      imageUrl={asText(user.profileImageUrl)}
      size={35}
      level={user.userActiveLevel}
      badgeImageUrl={asText(user.userActiveBadgeImage)}
      isNftUser={user.isNftUser === true}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  disc: { width: 70, height: 70, borderRadius: 35, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  face: { width: 56, height: 56, borderRadius: 28 },
});
