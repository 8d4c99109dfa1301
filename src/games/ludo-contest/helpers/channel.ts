import type { EventCallback, PusherClientService, StatusCallback } from '@/services/pusherClientService';

/**
 * A client on one channel. The channel library (and the network watcher it brings) loads on the first
 * channel opened, not when the route table is read, so naming a route costs nothing.
 */
export function openChannel(channelId: string, status: StatusCallback, event: EventCallback, eventsToListen: readonly string[]): PusherClientService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PusherClientService: Client } = require('@/services/pusherClientService') as typeof import('@/services/pusherClientService');
  return new Client(channelId, status, event, { eventsToListen });
}

/** Whether the app's real-time connection is up now (a short network loss can leave it so). */
export function channelConnectionUp(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PusherClientService: Client } = require('@/services/pusherClientService') as typeof import('@/services/pusherClientService');
  return Client.connection.state === 'CONNECTED';
}
