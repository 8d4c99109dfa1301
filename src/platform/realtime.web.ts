import Pusher from 'pusher-js';
import { type PusherLike, RealtimeConnection } from '@/platform/realtimeClient';

/** The app-wide channel connection in the browser. */
export const Realtime = new RealtimeConnection((key, options) => new Pusher(key, options as never) as unknown as PusherLike);
