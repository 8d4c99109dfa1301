import type { Json } from '@/services/json';

export interface MatchChannel {
  trigger(map: Json, event: string): void;
  dispose(): void;
}

/** The match channel as the match holds it: client events out, reactions to the view, and whether its events are current. */
export class OnlineChannel {
  private channel: MatchChannel | undefined;
  private reactionListener: ((data: unknown) => void) | undefined;
  /** Channel events are taken as current; false from a loss of the line until the channel reports again. */
  receiving = true;

  open(channel: MatchChannel): void {
    this.channel = channel;
  }

  trigger(map: Json, event: string): void {
    this.channel?.trigger(map, event);
  }

  onReaction(listener: (data: unknown) => void): () => void {
    this.reactionListener = listener;
    return () => {
      if (this.reactionListener === listener) this.reactionListener = undefined;
    };
  }

  reaction(data: unknown): void {
    this.reactionListener?.(data);
  }

  /** Closes the channel; nothing goes out on it after. */
  drop(): void {
    this.channel?.dispose();
    this.channel = undefined;
  }

  dispose(): void {
    this.channel?.dispose();
  }
}
