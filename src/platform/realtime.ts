import * as pusherModule from 'pusher-js/react-native';
import { type PusherLike, RealtimeConnection } from '@/platform/realtimeClient';

type PusherClass = new (key: string, options: never) => unknown;

/** pusher-js's React Native build exports its class by name, not as the default its types declare. */
export function pusherClassOf(mod: unknown): PusherClass {
  const m = mod as { Pusher?: unknown; default?: unknown };
  const found = typeof m.Pusher === 'function' ? m.Pusher : m.default;
  if (typeof found !== 'function') throw new Error('pusher-js: no Pusher class in the module');
  return found as PusherClass;
}

const Pusher = pusherClassOf(pusherModule);

/** The app-wide channel connection on phones (pusher-js's React Native build watches the network itself). */
export const Realtime = new RealtimeConnection((key, options) => new Pusher(key, options as never) as unknown as PusherLike);
