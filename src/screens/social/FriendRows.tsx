/*
 * Holds the building blocks the friend screens share: the player panel, the answer and square
 * buttons, the request row, the search field and the spinner wrapper. Raw records go through
 * playerOf first, so the panel works on one shape whichever list the row came from. The blocks
 * send no requests themselves; taps and typed text go back to the screen through callbacks. Test
 * ids grow from the one passed in, so a screen has to give each row a distinct one.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Line } from 'react-native-svg';
import { InnerShadowContainer } from '@/ui/InnerShadowContainer';
import { PNetworkImage } from '@/ui/PNetworkImage';
import { ProfileWidget } from '@/features/player-card/ProfileWidget';
import { ZvText } from '@/ui/ZvText';
import { Icon } from '@/screens/common_files/commonIcons';
import { asRecord, asText, at, displayText, type Json } from '@/services/json';
import { dw, sp } from '@/services/sizeConfig';
import { argb, Colors } from '@/services/theme';
import type { TextController } from '@/services/validatorX';
import { dropLeadingBlank } from '@/screens/social/friends';
import { formField } from '@/ui/themeWidgets';
import { useWatch } from '@/services/useController';

const approveImage = require('@assets/images/icons/img_status_success.png');
const rejectImage = require('@assets/images/icons/icon_cross.svg');

/**
 * The id and the level stay unknown because they are handed on to the profile widget as they came;
 * the texts and the flag are already narrowed for direct display.
 */
export interface Player {
  id: unknown;
  name: string;
  picture: string | undefined;
  level: unknown;
  badge: string | undefined;
  nft: boolean;
  flag: string | undefined;
}

/** A player of a friend-list, search or request row; the picture key differs between the lists. */
export function playerOf(record: unknown, pictureKey: 'profileImage' | 'profile'): Player {
  // A missing record yields a player without id, picture or flag instead of throwing. The NFT mark
  // needs a real boolean: 1 or "true" counts as false. The caller must name the picture key that
  // its list uses, as a wrong one just gives no picture.
  const r = asRecord(record) ?? {};
  return {
    id: r.id,
    name: displayText(r.name),
    picture: asText(r[pictureKey]),
    level: r.userActiveLevel,
    badge: asText(r.userActiveBadgeImage),
    nft: r.nftUser === true,
    flag: asText(at(r, 'country', 'image')),
  };
}

/** A row's panel: the avatar that opens the profile sheet, the name and the flag, and the row's own controls. */
export function PlayerPanel({ player, afterAction, children, testID }: { player: Player; afterAction: () => void; children?: ReactNode; testID: string }) {
  // The name area takes the width left between the avatar and the row's controls, so a long name
  // is cut with an ellipsis and doesn't push the controls out. The 6-wide spacer belongs to the
  // flag and goes away with it.
  return (
    <InnerShadowContainer color={Colors.panel} shadowColor={Colors.panelShadow} radius={15} testID={testID}>
      <View style={styles.row}>
        <ProfileWidget
          playerId={player.id}
          tapEnabled
          imageUrl={player.picture}
          size={30}
          level={player.level}
          badgeImageUrl={player.badge}
          isNftUser={player.nft}
          afterAction={afterAction}
          testID={`${testID}.avatar`}
        />
        <View style={styles.name}>
          <ZvText text={player.name} fontSize={sp(15)} maxLine={1} overflow="ellipsis" testID={`${testID}.name`} />
          {player.flag ? (
            <>
              <View style={{ width: 6 }} />
              <PNetworkImage image={player.flag} width={dw(15)} height={dw(15)} radius={5} testID={`${testID}.flag`} />
            </>
          ) : null}
        </View>
        {children}
      </View>
    </InnerShadowContainer>
  );
}

/**
 * Both sides go through dw, which keeps the icon square on any screen width. The label sits on the
 * button, and the image's own label is empty so that the button is what gets announced.
 */
function IconButton({ source, label, onPress, size, testID }: { source: number; label: string; onPress: () => void; size: number; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={4} style={({ pressed }) => pressed && styles.pressed}>
      <Image accessibilityLabel="" source={source} style={{ width: dw(size), height: dw(size) }} contentFit="contain" />
    </Pressable>
  );
}

/** The accept and reject icons of a request. */
export function AnswerButtons({ onAccept, onReject, testID }: { onAccept: () => void; onReject: () => void; testID: string }) {
  // Both buttons derive their ids from the same base: "friendAdd.row.0" gives
  // "friendAdd.row.0.accept" and "friendAdd.row.0.reject".
  return (
    <View style={styles.row}>
      <IconButton source={approveImage} label="Accept" onPress={onAccept} size={32} testID={`${testID}.accept`} />
      <View style={{ width: dw(20) }} />
      <IconButton source={rejectImage} label="Reject" onPress={onReject} size={32} testID={`${testID}.reject`} />
    </View>
  );
}

export function SquareButton({ kind, onPress, testID }: { kind: 'plus' | 'close'; onPress: () => void; testID: string }) {
  // Each require keeps a literal path because the bundler resolves assets at build time and can't
  // follow a path put together from kind.
  const source = kind === 'plus' ? require('@assets/images/icons/plus-Square.png') : require('@assets/images/icons/close-Square.png');
  return <IconButton source={source} label={kind === 'plus' ? 'Send friend request' : 'Cancel friend request'} onPress={onPress} size={24} testID={`${testID}.${kind}`} />;
}

/** An incoming request: the sender with accept and reject. */
export function RequestRow({ request, onAnswer, afterAction, testID }: { request: Json; onAnswer: (answer: 'approve' | 'reject') => void; afterAction: () => void; testID: string }) {
  // The person shown is nested under fromUser, while the request around it is what gets answered.
  // The row therefore reports just the chosen word, and the screen pairs it with the request it
  // passed in.
  return (
    <PlayerPanel player={playerOf(request.fromUser, 'profileImage')} afterAction={afterAction} testID={testID}>
      <AnswerButtons onAccept={() => onAnswer('approve')} onReject={() => onAnswer('reject')} testID={testID} />
    </PlayerPanel>
  );
}

function SearchIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={7} stroke={argb(0xff054ec0)} strokeWidth={2.5} fill="none" />
      <Line x1={15} y1={15} x2={21} y2={21} stroke={argb(0xff054ec0)} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The search field of both friend pages: no leading blank, a close icon while it holds text. */
export function SearchField({ field, onChanged, onClear, testID }: { field: TextController; onChanged: (text: string) => void; onClear: () => void; testID: string }) {
  // The text lives in the field's controller and not in React state, so the component subscribes
  // to it; without that the close icon would not follow the typing.
  const text = useWatch({ subscribe: field.subscribe, getSnapshot: () => field.text });
  // The formatter is part of the field's own options, so a leading blank is handled at input.
  return formField('Search Friends', field, {
    inputFormatters: [dropLeadingBlank],
    onChanged,
    prefixIcon: <SearchIcon />,
    suffixIcon:
      text !== '' ? (
        <Pressable testID={`${testID}.clear`} accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear} hitSlop={8}>
          <Icon name="close" size={20} color={argb(0xff054ec0)} />
        </Pressable>
      ) : undefined,
    testID,
  });
}

/** Keeps the list mounted (its pages stay) but hidden behind a spinner while a search runs. */
export function Searching({ searching, children, testID }: { searching: boolean; children: ReactNode; testID: string }) {
  // The children stay at the same place in the tree in both states and only their opacity changes.
  // Taking them out during a search would unmount the list, drop its loaded pages and set the
  // screen's ref to null.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, searching && styles.hidden]}>{children}</View>
      {searching ? (
        <View style={styles.spinner} pointerEvents="none" testID={`${testID}.searching`}>
          <ActivityIndicator accessibilityLabel="Loading" size={35} color={Colors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The spinner's four zero offsets stretch it over the whole wrapper, which centres the indicator
 * above the hidden list without moving it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  pressed: { opacity: 0.6 },
});
