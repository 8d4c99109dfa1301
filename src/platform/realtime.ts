import Pusher from 'pusher-js/react-native';
import { type PusherLike, RealtimeConnection } from '@/platform/realtimeClient';

/** The app-wide channel connection on phones (pusher-js's React Native build watches the network itself). */
export const Realtime = new RealtimeConnection((key, options) => new Pusher(key, options as never) as unknown as PusherLike);
