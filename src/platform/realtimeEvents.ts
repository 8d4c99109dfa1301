/**
 * Names of the events on the back end's game channels. Kept apart from the channel client so game
 * rules and their tests can name events without loading the channel library.
 */
export const ChannelEvents = {
  startGame: 'client-start-game',
  gameState: 'client-game-state',
  animateSpin: 'client-animate-spin',
  exitGame: 'client-exit-game',
  stopTimer: 'client-stop-timer',
  emojiReaction: 'client-emoji-reaction',
  superPowerUsed: 'client-super-power-used',
  superPowerActive: 'client-super-power-active',
  superPowerDeactivate: 'client-super-power-deactivate',
  waitingRoom: 'client-waiting-room',
  snlGame: 'client-snl-game',
  t3Game: 'client-t3-game',
  ludoContestHome: 'client-ludo-contest-home',
  gameStart: 'client-game-start',
  ludoGame: 'client-ludo-game',
} as const;

export type ChannelEventName = (typeof ChannelEvents)[keyof typeof ChannelEvents];

/** The events bound when a caller names none, in this order. */
export const DEFAULT_EVENTS: readonly ChannelEventName[] = [
  ChannelEvents.startGame,
  ChannelEvents.gameState,
  ChannelEvents.animateSpin,
  ChannelEvents.exitGame,
  ChannelEvents.stopTimer,
  ChannelEvents.emojiReaction,
  ChannelEvents.superPowerUsed,
  ChannelEvents.superPowerActive,
  ChannelEvents.superPowerDeactivate,
  ChannelEvents.waitingRoom,
  ChannelEvents.snlGame,
  ChannelEvents.t3Game,
  ChannelEvents.ludoContestHome,
  ChannelEvents.gameStart,
  ChannelEvents.ludoGame,
];

/** The service's own notice of a confirmed subscription. */
export const SUBSCRIPTION_SUCCEEDED = 'pusher:subscription_succeeded';
