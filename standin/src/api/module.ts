import type { StandInContext } from '../context';
import type { ApiRouter } from '../http/router';
import type { ClientEvent } from '../pusher/channel-server';
import type { Slice } from '../slice';

/**
 * One area of the back end (or one game's server, under games/). Add a file, export a module and list
 * it in api/index.ts. Its state is kept in typed slices (slice.ts), rebuilt on every reset.
 */
export interface StandInModule {
  name: string;
  /** Typed state slices of the module, each under its own key of the state (see slice.ts). */
  slices?: readonly Slice<any>[];
  /** Untyped keys added to the state on every reset; prefer `slices`. */
  initialState?(origin: string): Record<string, unknown>;
  /** routes of the main API (under /api/) */
  main?(router: ApiRouter, ctx: StandInContext): void;
  /** routes of the token-purchase API (under /buy-api/) */
  buy?(router: ApiRouter, ctx: StandInContext): void;
  /** routes of the public exchange (under /exchange/), reached without the app's headers */
  exchange?(router: ApiRouter, ctx: StandInContext): void;
  /**
   * Client events ("client-…") a subscriber sent on a private channel, after they were relayed to the
   * others, with their sender (socket, and the signed-in user who authorised that channel).
   */
  onClientEvent?(event: ClientEvent, ctx: StandInContext): void;
}
