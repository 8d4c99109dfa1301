/*
 * Binds the shared create-or-join view to this lobby's controller and adds Ludo's two further
 * steps, colour and player count. The route argument goes into the controller, which is passed to
 * CreateJoinView together with a look. For a step the shared view does not draw itself, it calls
 * back through ownStep into LudoStep. Both added steps work alike: a tap on a ring reports an
 * index, the controller's state marks the selected option, and Next calls the controller to go on.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { CreateOrJoinController } from '@/games/common/lobby/createOrJoinController';
import { CreateJoinView, type CreateJoinLook } from '@/games/common/views/CreateJoinView';
import { lobbyTitleImage } from '@/model/gameIds';
import { COIN_ART, GAME_IMAGES, LobbyArt } from '@/games/common/lobby/lobbyArt';
import { coinOfColour, coinsOfPlayers, swatchColour, type CreateOrJoinStep } from '@/games/common/match/ludoSteps';
import { greenButton } from '@/games/common/views/PendingGameDialogs';
import { roomTermsDialog } from '@/games/common/views/RoomTermsDialog';
import { ZvButton } from '@/ui/ZvButton';
import { ZvText } from '@/ui/ZvText';
import { useRouteArgs } from '@/services/routeContext';
import { dh, dw, sp } from '@/services/sizeConfig';
import { Colors } from '@/services/theme';
import { useController } from '@/services/useController';

/** The lobby's bet step, and for play with friends the way into a friend's room. */
export function CreateOrJoin() {
  const args = useRouteArgs<'/create-or-join'>();
  // The terms dialog is handed in as an argument, and the drawing is left to CreateOrJoinView,
  // which can be rendered with a ready controller and no route.
  const c = useController(() => new CreateOrJoinController(args, roomTermsDialog));
  return <CreateOrJoinView c={c} />;
}

export function CreateOrJoinView({ c }: { c: CreateOrJoinController }) {
  // Built on each render, because the game key and the title image are read from the controller. A
  // key without a picture gives undefined, which titleImage allows.
  const look: CreateJoinLook = {
    testID: 'createOrJoin',
    gameKey: c.gameKey,
    titleImage: GAME_IMAGES[lobbyTitleImage(c.gameKey)],
    blankUntilBets: false,
    playingVia: { color: 'rgba(255,255,255,0.5)' },
    lockedCard: 'shaded',
    capitalizesCode: true,
    // The closure keeps the full controller type, which the Ludo steps need for their colour and
    // player members; the shared view sees it only as CreateJoinActions.
    ownStep: (step) => <LudoStep c={c} step={step} />,
  };
  return <CreateJoinView c={c} look={look} />;
}

/** Ludo's steps after the bet. */
function LudoStep({ c, step }: { c: CreateOrJoinController; step: CreateOrJoinStep }) {
  if (step.kind === 'colour') return <ColorStep c={c} />;
  if (step.kind === 'players') return <PlayersStep c={c} />;
  // The bets and roomCode kinds do not get this far, since StepBody draws them itself.
  return null;
}

/** A choice's ring: the selected picture on the chosen option, the plain ring on the others. */
function Ring({ selected, label, onPress, testID, children }: { selected: boolean; label: string; onPress: () => void; testID: string; children?: React.ReactNode }) {
  // The ring picture comes first so that the coins passed as children paint over it. Height uses
  // dw like the width, which keeps the box square on every screen shape.
  return (
    <Pressable testID={testID} accessibilityRole="radio" accessibilityLabel={label} aria-checked={selected} onPress={onPress} hitSlop={4}>
      {({ pressed }) => (
        <View style={[styles.ring, { width: dw(58), height: dw(58), opacity: pressed ? 0.7 : 1 }]}>
          <Image accessibilityLabel="" source={selected ? LobbyArt.selectedRing : LobbyArt.ring} style={StyleSheet.absoluteFill} contentFit="contain" testID={`${testID}.${selected ? 'selected' : 'ring'}`} />
          {children}
        </View>
      )}
    </Pressable>
  );
}

/** Ludo's colour: a swatch, the name, the coin and its ring per colour. */
function ColorStep({ c }: { c: CreateOrJoinController }) {
  const chosen = c.state.selectedColorIndex;
  return (
    <View style={styles.steps}>
      <ZvText text={'Select your Color and press\nnext for play with your\nfriends'} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="createOrJoin.color.prompt" />
      <View style={[styles.options, { marginVertical: dh(14) }]} accessibilityRole="radiogroup">
        {c.colors.map((option, i) => {
          // With no coin for the colour the ring stays empty but can still be picked.
          const coin = coinOfColour(option.value);
          // Without a usable colour the dot is left transparent and keeps its 14 points, so the
          // columns stay aligned.
          const swatch = swatchColour(option.hexColor);
          return (
            <View key={i} style={styles.option} testID={`createOrJoin.color.${i}`}>
              <View style={[styles.swatch, swatch ? { backgroundColor: swatch } : null]} testID={`createOrJoin.color.${i}.swatch`} />
              <ZvText text={option.value} textColor={Colors.black} fontSize={sp(14)} testID={`createOrJoin.color.${i}.name`} />
              <Ring selected={i === chosen} label={`Colour ${option.value}`} onPress={() => c.selectColor(i)} testID={`createOrJoin.color.${i}.pick`}>
                {coin ? <Image accessibilityLabel="" source={COIN_ART[coin]} style={{ width: dw(34), height: dw(34) }} contentFit="contain" /> : null}
              </Ring>
            </View>
          );
        })}
      </View>
      <View style={{ width: dw(180) }}>
        <ZvButton label="Next" onTap={() => c.colorNext()} testID="createOrJoin.color.next" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

/** Ludo's player count: as many coins as players, the ring and the option's text. */
function PlayersStep({ c }: { c: CreateOrJoinController }) {
  // A position in c.playerOptions, not a number of players: the first option is 0 whatever its
  // value says.
  const chosen = c.state.selectedPlayersIndex;
  // The 30 wide box breaks the coins into rows of two: at a scale of 1, two take 13 + 1 + 13 = 27
  // and a third would need 41. Four coins therefore form a two by two block.
  return (
    <View style={styles.steps}>
      <ZvText text={'Select player and press next \nfor play with your friends'} textColor={Colors.black} fontSize={sp(18)} isCentered isLongText testID="createOrJoin.players.prompt" />
      <View style={[styles.options, styles.wrap, { marginVertical: dh(14) }]} accessibilityRole="radiogroup">
        {c.playerOptions.map((option, i) => (
          <View key={i} style={styles.option} testID={`createOrJoin.players.${i}`}>
            <Ring selected={i === chosen} label={`${option.value} players`} onPress={() => c.selectPlayers(i)} testID={`createOrJoin.players.${i}.pick`}>
              <View style={[styles.coins, { width: dw(30) }]}>
                {coinsOfPlayers(option.value).map((coin, k) => (
                  <Image accessibilityLabel="" key={k} source={COIN_ART[coin]} style={{ width: dw(13), height: dw(13) }} contentFit="contain" />
                ))}
              </View>
            </Ring>
            <ZvText text={option.value} textColor={Colors.black} fontSize={sp(14)} testID={`createOrJoin.players.${i}.name`} />
          </View>
        ))}
      </View>
      <View style={{ width: dw(180) }}>
        <ZvButton label="Next" onTap={() => c.playersNext()} testID="createOrJoin.players.next" height={dh(52)} fontSize={sp(22)} {...greenButton} />
      </View>
    </View>
  );
}

/**
 * The steps values match those in CreateJoinView, so Ludo's steps start at the same height as the
 * bets; change them together. Only the player options add wrap, while the colours stay on one row.
 */
const styles = StyleSheet.create({
  steps: { alignItems: 'center', alignSelf: 'stretch', marginTop: 12 },
  options: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  wrap: { flexWrap: 'wrap' },
  option: { alignItems: 'center', gap: 4 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  coins: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 1 },
});
