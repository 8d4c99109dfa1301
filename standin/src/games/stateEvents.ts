import type { StandInModule } from '../api/module';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';

// The app binds the fifteen default "client-" events and reads a state by its payload, so a back end
// may publish a game's states under any of them. Each game has the one name it uses by default; a test
// switches a game to another of the defaults here.

export type StateEventGame = 'snl' | 't3' | 'fourInRow' | 'spinWheel';

export const DEFAULT_CLIENT_EVENTS = [
  'client-start-game',
  'client-game-state',
  'client-animate-spin',
  'client-exit-game',
  'client-stop-timer',
  'client-emoji-reaction',
  'client-super-power-used',
  'client-super-power-active',
  'client-super-power-deactivate',
  'client-waiting-room',
  'client-snl-game',
  'client-t3-game',
  'client-ludo-contest-home',
  'client-game-start',
  'client-ludo-game',
] as const;

export type DefaultClientEvent = (typeof DEFAULT_CLIENT_EVENTS)[number];

/** Per game: the default event its states (rooms and matches) go out under instead of its own. */
export const stateEventsSlice = defineSlice<Partial<Record<StateEventGame, DefaultClientEvent>>>('stateEvents', () => ({}));

/** Publishes `game`'s states under `event` from now on (until a reset). */
export function publishStatesUnder(state: StandInState, game: StateEventGame, event: DefaultClientEvent): void {
  if (!DEFAULT_CLIENT_EVENTS.includes(event)) throw new Error(`"${String(event)}" is not one of the default events`);
  stateEventsSlice.of(state)[game] = event;
}

/** The event name a game's state goes out under now. */
export const stateEventOf = (state: StandInState, game: StateEventGame, usual: string): string => stateEventsSlice.of(state)[game] ?? usual;

export const stateEventsModule: StandInModule = {
  name: 'state events',
  slices: [stateEventsSlice],
};
