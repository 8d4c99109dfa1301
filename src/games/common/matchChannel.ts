import type { EventCallback, PusherClientService, StatusCallback } from '@/services/pusherClientService';

/**
 * A client on a room's or match's channel; `handedOver` names a channel another screen already
 * subscribed, which is taken over as it is. The channel library (and the network watcher it brings)
 * loads with the first channel opened, not when the route table that makes these controllers is read.
 */
export function openRoomChannel(channelId: string, status: StatusCallback, event: EventCallback, handedOver?: string): PusherClientService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PusherClientService: Client } = require('@/services/pusherClientService') as typeof import('@/services/pusherClientService');
  const channel = handedOver ? Client.connection.channel(handedOver) : undefined;
  return new Client(channelId, status, event, channel ? { alreadyConnected: true, alreadyChannel: channel } : {});
}
