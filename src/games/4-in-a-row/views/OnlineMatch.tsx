/*
 * Runs a match played over a channel. It builds an OnlineMatchController with its services, draws
 * the controller's state as board, panels and super-power pieces, and sends taps, ended countdowns
 * and connection changes back as dispatched actions. The match itself lives in the controller;
 * kept here are the reactions object, the flag for a running profile request and the tooltips.
 * Reactions share the match channel: they go out through c.trigger and come in through
 * c.onReaction, so the controller has to exist before them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Path } from 'react-native-svg';
import { GameEmojiWidget, ReceivedEmoji } from '@/games/common/views/GameEmojiWidget';
import type { GameWidgetHandle } from '@/games/common/views/GameWidget';
import { RemainingChanceWidget } from '@/games/common/views/RemainingChanceWidget';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { leaveGoneMatch } from '@/games/common/match/matchRequests';
import { openUnconfirmedResult } from '@/games/common/views/UnconfirmedResultDialog';
import { MatchReactions } from '@/games/common/match/emoji';
import { MatchFrameFor, MatchLayout, matchServices, PanelTimer } from '@/games/4-in-a-row/views/MatchParts';
import { OnlineMatchController, type MatchChannel, type OnlineArgs, type OnlineServices, type OnlineState } from '@/games/4-in-a-row/match/onlineMatchController';
import { decodeMatchEvent, type FiarMatchEvent } from '@/games/4-in-a-row/events';
import { FiarBoard } from '@/games/4-in-a-row/views/FiarBoard';
import { PlayerPanel } from '@/games/4-in-a-row/views/PlayerPanel';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ZvText } from '@/ui/ZvText';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { asText, at, displayText, type Json } from '@/services/json';
import { dh, dw, sp } from '@/services/sizeConfig';
import { useController } from '@/services/useController';
import { UserPreferenceManager } from '@/services/userPreferenceManager';

const superPictures = {
  red: require('@assets/images/4-in-row/super_red.png'),
  yellow: require('@assets/images/4-in-row/super_yellow.png'),
  plain: require('@assets/images/4-in-row/super_power.png'),
};

/** The match channel over the app's channel client: a handed-over channel is taken as it is. */
function openChannel(channelId: string, handedOver: string | undefined, onStatus: () => void, onEvent: (event: FiarMatchEvent | null) => void, onReconnect: () => void): MatchChannel {
  // Every event counts as a sign of life, a malformed one too: it reaches the match as null.
  const client = openMatchChannel(channelId, { onStatus: () => onStatus(), decode: (data) => ({ event: decodeMatchEvent(data) }), onEvent: ({ event }) => onEvent(event), onReconnect, handedOver });
  // The client's results are dropped, so the controller cannot learn from these calls whether a
  // send or a close succeeded.
  return {
    trigger: (map, event) => void client.triggerEvent(map, event),
    dispose: () => void client.dispose(),
  };
}

function onlineServices(frame: React.RefObject<GameWidgetHandle | null>): OnlineServices {
  // The shared services come first and the online ones are added after them; a later key of the
  // same name would replace a shared one. As in the computer match, the frame ref is read only
  // when a winner is declared.
  return {
    ...matchServices((d) => frame.current?.declareWinner(d)),
    // Hands back the response body alone. A failed request rejects, and the caller has to deal
    // with it.
    post: async (path, body) => (await Api.httpInMatchWithoutLoader.post(path, body)).data,
    leaveGoneMatch,
    openUnconfirmedResult: () => void openUnconfirmedResult(),
    openChannel,
    // Read at each call, and undefined while there is no user.
    userId: () => Auth.user?.id,
    vibrate: () => UserPreferenceManager.instance.vibrateDevice(),
    showError: (m) => AppUtils.showErrorSnackBar(m),
    showInfo: (m) => AppUtils.showInfoSnackBar(m),
    // The seconds are the entry at index 4 of the calculated timer value. A time that makes the
    // calculation throw counts as 0 seconds left, so a bad value from outside does not break the
    // match.
    secondsLeft: (time) => {
      try {
        return AppUtils.calculateTimerValue(0, time, { gameType: 2 })[4];
      } catch {
        return 0;
      }
    },
  };
}

/** An online match handed over by the waiting area or a resumed one. */
export function OnlineMatch({ args }: { args: OnlineArgs }) {
  const frame = useRef<GameWidgetHandle>(null);
  const c = useController(() => new OnlineMatchController(args, onlineServices(frame)));
  // The state initializer keeps one reactions object for the life of the screen. The comma
  // expression drops what c.trigger returns and answers true, so the reactions object is told that
  // each send was accepted. The user id is looked up when asked for, not stored.
  const [reactions] = useState(() => new MatchReactions(() => ({ triggerEvent: (map, event) => (c.trigger(map as Json, event), true) }), () => Auth.user?.id));
  // The effect does nothing on mounting; it only returns the cleanup that closes the reactions
  // when the screen goes away.
  useEffect(() => () => reactions.close(), [reactions]);
  const st = c.state;
  const [opening, setOpening] = useState(false);
  const openProfile = (player: Json) => {
    if (opening) return;
    setOpening(true);
    // finally clears the flag after a failure too. Both panels share it, so a flag left set would
    // block the profiles of both players.
    void UserInfoWidgets.fetchUserInformation(undefined, at(player, 'user', 'id')).finally(() => setOpening(false));
  };
  // This is a plain function called during render, not a component. A component type created anew
  // on each render would make React remount the panel, and its timer would start over.
  const panel = (n: 1 | 2) => {
    const player = n === 1 ? st.player1 : st.player2;
    // Both ids are compared as text, so a numeric 7 matches "7". The result decides whether the
    // panel gets the emoji picker or shows the reactions received from the other player.
    const mine = String(at(player, 'user', 'id')) === String(Auth.user?.id);
    return (
      <PlayerPanel
        panel={n}
        name={asText(at(player, 'user', 'name')) ?? ''}
        isCpu={false}
        isRed={n === 1}
        profileImage={asText(at(player, 'user', 'profileImage')) ?? ''}
        flagImage={asText(at(player, 'user', 'countryImage')) ?? ''}
        points={displayText(at(player, 'user', 'gamePoints'))}
        chances={
          <View style={{ marginBottom: 6, alignSelf: 'center' }}>
            <RemainingChanceWidget usedChances={n === 1 ? st.missedTurns1 : st.missedTurns2} testID={`fiar.panel.${n}.chances`} />
          </View>
        }
        countdown={<PanelTimer panel={n} seconds={st.turnSeconds} attach={(p, h) => c.attachCountdown(p, h)} onEnd={(p) => c.dispatch({ type: 'countdownEnded', panel: p })} />}
        reaction={
          mine ? (
            <GameEmojiWidget onSelected={(path) => reactions.send(path)} bubbleColor="#FFFFFF" pickerColor="#FFFFFF" side={n} testID={`fiar.panel.${n}.emoji`} />
          ) : (
            <ReceivedEmoji display={reactions.received} testID={`fiar.panel.${n}.emoji.received`} />
          )
        }
        superPower={st.winner === null && !st.isDraw ? <SuperPowerButton c={c} st={st} panel={n} player={player} /> : null}
        onOpenProfile={() => openProfile(player)}
      />
    );
  };
  // Unlike the computer match, this one passes the frame's callbacks: a lost connection and the
  // state body received afterwards both become actions for the controller. The board also gets the
  // offered and removed chips, which it matches against each cell's chip code.
  return (
    <MatchFrameFor
      frame={frame}
      channelId={st.channelId}
      isCpu={false}
      onGameState={(body) => c.dispatch({ type: 'reconnected', body })}
      onDisconnect={() => c.dispatch({ type: 'disconnected' })}
    >
      <ChannelEvents c={c} reactions={reactions} />
      <MatchLayout
        board={
          <FiarBoard
            cells={st.cells}
            moves={st.moves}
            line={st.line}
            highLightChip={st.highLightChip}
            deadChips={st.deadChips}
            deadChips1={st.deadChips1}
            deadChips2={st.deadChips2}
            onTapPlace={(place) => c.dispatch({ type: 'tap', place })}
            overlay={<SuperPowerBanner st={st} />}
          />
        }
        panel1={panel(1)}
        panel2={panel(2)}
        footer={<ZvText text={st.channelId.toUpperCase()} fontSize={sp(7)} textColor="rgba(255,255,255,0.3)" isCentered testID="fiar.channelId" />}
      />
    </MatchFrameFor>
  );
}

/** Reactions come in on the same channel as the states: the controller hands them over. */
function ChannelEvents({ c, reactions }: { c: OnlineMatchController; reactions: MatchReactions }) {
  // What onReaction returns becomes the effect's cleanup, so the listener goes when this component
  // unmounts or either object changes. As a child, its effect runs before those of OnlineMatch on
  // mounting.
  useEffect(() => c.onReaction((data) => reactions.onEvent(data)), [c, reactions]);
  return null;
}

/**
 * One panel's super-power button with its tooltip and cancel cover. OnlineMatch shows it only
 * while there is neither a winner nor a draw.
 */
function SuperPowerButton({ c, st, panel, player }: { c: OnlineMatchController; st: OnlineState; panel: 1 | 2; player: Json }) {
  // Below two chips the button is lit for the player whose turn it is; from two on, for a player
  // who has not used the power, whoever's turn it is. With 1 chip and player 2 to move, only panel
  // 2 is lit; with 5 chips, panel 1 is lit too if its power is unused. A missing isSuperPowerUsed
  // counts as unused. This affects the picture and the label alone: a press is dispatched either
  // way, and the controller decides.
  const available = st.isGameStarted && ((st.turnPlayerNo === panel && st.chipCount < 2) || (st.chipCount >= 2 && player.isSuperPowerUsed !== true));
  const picture = available ? (panel === 1 ? superPictures.red : superPictures.yellow) : superPictures.plain;
  const [tooltip, setTooltip] = useState(false);
  // The tooltip stays up for one second: show(300) opens it at 300 ms and closes it at 1300 ms,
  // while a long press opens it with no delay.
  const show = (delay: number) => {
    setTimeout(() => setTooltip(true), delay);
    setTimeout(() => setTooltip(false), delay + 1000);
  };
  // Starts at the current count, so a button mounted when the count is already 3 does not open its
  // tooltip.
  const lastTaps = useRef(st.tooltipTaps);
  useEffect(() => {
    // Only a change to an odd count opens the tooltip: 0 to 1 does, 1 to 2 does not, 2 to 3 does
    // again. Both panels read the same count, so both buttons react.
    if (st.tooltipTaps !== lastTaps.current && st.tooltipTaps % 2 === 1) show(300);
    lastTaps.current = st.tooltipTaps;
  }, [st.tooltipTaps]);
  // Cancelling is offered on the player's own panel and during their own turn. The cancel cover
  // has the size of the picture and lies over it, so a tap there cancels instead of sending
  // another superPowerTap.
  const choosing = st.isSuperPowerActive && st.isMyTurn && st.playerNo === panel;
  return (
    <View>
      <Pressable
        onPress={() => c.dispatch({ type: 'superPowerTap', panel })}
        onLongPress={() => show(0)}
        testID={`fiar.panel.${panel}.superPower`}
        accessibilityRole="button"
        accessibilityLabel={`Super power${available ? '' : ', not available'}`}
        style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
      >
        <Image accessibilityLabel="" source={picture} style={{ width: dw(35), height: dw(35) }} contentFit="contain" />
      </Pressable>
      {choosing ? (
        <Pressable style={styles.cancel} onPress={() => c.dispatch({ type: 'superPowerCancel' })} testID={`fiar.panel.${panel}.superPower.cancel`} accessibilityRole="button" accessibilityLabel="Cancel the super power">
          <Svg width={16} height={16} viewBox="0 0 10 10">
            <Path d="M2 2 L8 8 M8 2 L2 8" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
          </Svg>
        </Pressable>
      ) : null}
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none">
          <ZvText text=" Super Power " textColor="#000000" fontSize={sp(12)} />
        </View>
      ) : null}
    </View>
  );
}

function SuperPowerBanner({ st }: { st: OnlineState }) {
  // Without this the tinted, padded box would stay on screen with no text in it.
  if (!st.showSuperPowerActivated && !st.showSuperPowerUsed && !st.showTakeYourTurn) return null;
  // With chips on offer the row shows the first flash path and the "Activated by" text; with none
  // it shows the other path and just the name.
  const offered = st.highLightChip.length > 0;
  // A user without a readable name becomes, for example, "Player 2", from the number of the player
  // to move. With no user the name is empty and its text is not drawn.
  const name = st.superPowerUser ? (asText(st.superPowerUser.name) ?? `Player ${st.turnPlayerNo}`) : '';
  const flash = (
    <Svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24">
      <Path d={offered ? 'M7 2v11h3v9l7-12h-4l4-8z' : 'M3.27 3L2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z'} fill="rgba(255,255,0,0.5)" />
    </Svg>
  );
  return (
    <View style={styles.banner} testID="fiar.banner" pointerEvents="none">
      {st.showSuperPowerActivated ? (
        <View style={styles.bannerRow}>
          {flash}
          {offered ? <ZvText text="Super Power Activated by " fontFamily="Regular" fontSize={sp(14)} textColor="rgba(255,255,255,0.8)" testID="fiar.banner.activated" /> : null}
          {st.superPowerUser ? <ZvText text={name} fontFamily="Regular" fontSize={sp(14)} textColor="rgba(255,235,59,0.8)" testID="fiar.banner.name" /> : null}
          {flash}
        </View>
      ) : null}
      {st.showSuperPowerUsed ? <ZvText text="Super Power Used" fontFamily="Regular" fontSize={sp(14)} textColor="rgba(255,255,255,0.8)" isCentered testID="fiar.banner.used" /> : null}
      {st.showTakeYourTurn ? <ZvText text="Please, Take Your Turn" fontFamily="Regular" fontSize={sp(14)} textColor="rgba(255,255,255,0.8)" isCentered testID="fiar.banner.takeTurn" /> : null}
    </View>
  );
}

/**
 * The banner's negative bottom hangs it below the board, which works because FiarBoard's outer box
 * lets its content overflow. The tooltip's bottom of 38 puts it just above the 35-high button.
 */
const styles = StyleSheet.create({
  cancel: { position: 'absolute', top: 0, left: 0, width: dw(35), height: dw(35), borderRadius: 25, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  tooltip: { position: 'absolute', bottom: dw(38), right: 0, backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 4 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -dh(100),
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 10,
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 25,
    alignItems: 'center',
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
