import type { Clock } from './clock';
import type { ChannelServer } from './pusher/channel-server';
import type { Random } from './random';
import type { StandInState } from './state';

/** What an API module gets to work with. `state` is re-read on every access: reset() swaps it. */
export interface StandInContext {
  readonly state: StandInState;
  readonly clock: Clock;
  readonly random: Random;
  readonly channels: ChannelServer;
  /** Public origin of the stand-in, e.g. http://127.0.0.1:8080 */
  readonly origin: string;
  /** The origin PUBLIC_URL names, when the app reaches the stand-in through another address. */
  readonly publicUrl?: string;
  publish(channel: string, event: string, data: unknown, exceptSocketId?: string): number;
  /** A line on the stand-in's console (silent when it runs quiet, as in tests). */
  say(...args: unknown[]): void;
}
