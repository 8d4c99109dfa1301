import type { StandInContext } from '../context';
import type { ApiRouter } from '../http/router';
import type { ClientEvent } from '../pusher/channel-server';
import type { Slice } from '../slice';

/**
 * One area of the back end. Add a file under api/, export a module and list it in api/index.ts.
 * `initialState` adds the module's own keys to the state (rebuilt on every reset).
 */
export interface StandInModule {
  name: string;
  initialState?(origin: string): Record<string, unknown>;
  /** Typed state slices of the module, rebuilt on every reset (see slice.ts). */
  slices?: Slice<unknown>[];
  /** routes of the main API (under /api/) */
  main?(router: ApiRouter, ctx: StandInContext): void;
  /** routes of the token-purchase API (under /buy-api/) */
  buy?(router: ApiRouter, ctx: StandInContext): void;
  /** routes of the public exchange (under /exchange/), reached without the app's headers */
  exchange?(router: ApiRouter, ctx: StandInContext): void;
  /** Client events ("client-…") a subscriber sent on a channel, after they were relayed to the others. */
  onClientEvent?(event: ClientEvent, ctx: StandInContext): void;
}
