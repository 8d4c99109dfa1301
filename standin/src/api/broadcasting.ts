import Pusher from 'pusher';
import { PUSHER_APP_ID, PUSHER_KEY, PUSHER_SECRET } from '../constants';
import { fail, invalid, unauthenticated } from '../http/envelope';
import { defineSlice } from '../slice';
import type { StandInState, UserRecord } from '../state';
import { authenticate } from '../users';
import type { StandInModule } from './module';

/**
 * Whether a user may listen on one of a game server's channels (by its id, without "private-"): true
 * or false for a channel the server knows, undefined for one that is not its own.
 */
export type ChannelAccess = (state: StandInState, channelId: string, user: UserRecord) => boolean | undefined;
const accessRules: ChannelAccess[] = [];
export function attachChannelAccess(rule: ChannelAccess): void {
  accessRules.push(rule);
}

/** Channels a test opened to every signed-in user, with no room behind them (protocol tests). */
export const openChannelsSlice = defineSlice<string[]>('openChannels', () => []);
export function openChannels(state: StandInState, ...channels: string[]): void {
  openChannelsSlice.of(state).push(...channels);
}

/** A channel is signed only for a user of its room, contest or match, as a real back end would. */
export function mayListen(state: StandInState, channel: string, user: UserRecord): boolean {
  if (openChannelsSlice.of(state).includes(channel)) return true;
  const id = channel.slice('private-'.length);
  return accessRules.some((rule) => rule(state, id, user) === true);
}

const signer = new Pusher({ appId: PUSHER_APP_ID, key: PUSHER_KEY, secret: PUSHER_SECRET, host: '127.0.0.1', useTLS: false });

const SOCKET_ID = /^\d+\.\d+$/;
const CHANNEL_NAME = /^private-[A-Za-z0-9_\-=@,.;]+$/;

// pusher-js posts a form body, but the app also sets "Content-Type: application/json" in its auth
// headers, so the declared type cannot be trusted: read the text as JSON or as a form, whichever it is.
export function decodeAuthBody(raw: unknown): Record<string, unknown> {
  if (raw && typeof raw === 'object') return raw as Record<string, unknown>;
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text.startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>;
    } catch {
      // not JSON after all; try it as a form
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

export const broadcastingModule: StandInModule = {
  name: 'broadcasting',
  slices: [openChannelsSlice],
  main(r, ctx) {
    r.post(
      'broadcasting/auth',
      (req) => {
        const signedIn = authenticate(ctx.state, req.headers.authorization);
        if (!signedIn) return unauthenticated();
        const body = decodeAuthBody(req.body);
        const socketId = typeof body.socket_id === 'string' ? body.socket_id : '';
        const channel = typeof body.channel_name === 'string' ? body.channel_name : '';
        const errors = [
          ...(SOCKET_ID.test(socketId) ? [] : [{ field: 'socket_id', message: 'The socket id is invalid.' }]),
          ...(channel ? [] : [{ field: 'channel_name', message: 'The channel name field is required.' }]),
        ];
        if (errors.length) return invalid(errors);
        // Only private channels need signing; presence channels are not offered.
        if (!CHANNEL_NAME.test(channel) || !mayListen(ctx.state, channel, signedIn.user)) return fail('This action is unauthorized.', 403);
        // The channel server then knows whose socket sends the client events on this channel.
        ctx.channels.noteAuthorisation(socketId, channel, signedIn.user.id);
        return { status: 200, body: signer.authorizeChannel(socketId, channel) };
      },
      { rawBody: true },
    );
  },
};
