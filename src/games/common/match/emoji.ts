import { ChannelEvents } from '@/platform/realtimeEvents';
import { Controller } from '@/services/controller';
import { asRecord, asText } from '@/services/json';

export interface ReactionEntry {
  value: string;
  title: string;
  pngIconPath: string;
  gifIconPath: string;
}

/** The five reactions in the picker's order. */
export const EMOJI_LIST: readonly ReactionEntry[] = [
  { value: 'like', title: 'Like', pngIconPath: 'assets/images/emoji/like_fill.png', gifIconPath: 'assets/json/emoji/emoji_like1.json' },
  { value: 'happy', title: 'Happy', pngIconPath: 'assets/images/emoji/haha.png', gifIconPath: 'assets/json/emoji/emoji_happy.json' },
  { value: 'heart', title: 'Heart', pngIconPath: 'assets/images/emoji/love.png', gifIconPath: 'assets/json/emoji/emoji_heart.json' },
  { value: 'sad', title: 'Sad', pngIconPath: 'assets/images/emoji/sad.png', gifIconPath: 'assets/json/emoji/emoji_sad.json' },
  { value: 'angry', title: 'Angry', pngIconPath: 'assets/images/emoji/angry.png', gifIconPath: 'assets/json/emoji/emoji_angry1.json' },
];

export const EMOJI_EVENT = ChannelEvents.emojiReaction;
export const EMOJI_SHOW_MS = 2000;
export const EMOJI_GROW_MS = 1500;
export const EMOJI_SIZE_FROM = 35;
export const EMOJI_SIZE_TO = 40;

export const emojiPayload = (pngIconPath: string) => ({ emojiImgPath: pngIconPath });

const BUNDLED = new Set(EMOJI_LIST.map((e) => e.pngIconPath));

/**
 * The picture of a received reaction, or undefined when it is to be dropped: only one of the five
 * bundled pictures is drawn (a path from the channel never names another asset or an address), and a
 * reaction that names its sender is drawn only when that sender is someone else.
 */
export function receivedReaction(data: unknown, ownUserId: unknown, senderId?: unknown): string | undefined {
  const path = asText(asRecord(data)?.emojiImgPath);
  if (path === undefined || !BUNDLED.has(path)) return undefined;
  if (senderId !== undefined && senderId !== null && String(senderId) === String(ownUserId)) return undefined;
  return path;
}

export interface ReactionDisplayState {
  /** The picture shown, or none. */
  path: string | undefined;
  /** Counts the reactions shown, so the view restarts its growth on each. */
  shown: number;
}

/**
 * A reaction on screen for two seconds. Each reaction schedules its own clearing, so a second one
 * within the two seconds replaces the picture at once and still goes when the first one's time is up.
 */
export class ReactionDisplay extends Controller<ReactionDisplayState> {
  constructor() {
    super({ path: undefined, shown: 0 });
  }

  show(path: string): void {
    this.update({ path, shown: this.state.shown + 1 });
    this.lifetime.setTimeout(() => this.update({ path: undefined }), EMOJI_SHOW_MS);
  }

  get isShowing(): boolean {
    return this.state.path !== undefined;
  }
}

/**
 * The own reaction control: a choice is handed to the board once and shown instead of the button for
 * two seconds; while it shows, the button (and so the picker) is not there.
 */
export class EmojiChoice extends ReactionDisplay {
  constructor(private onSelected: (pngIconPath: string) => void) {
    super();
  }

  setOnSelected(onSelected: (pngIconPath: string) => void): void {
    this.onSelected = onSelected;
  }

  choose(value: string | undefined): void {
    if (this.isShowing || this.isClosed) return;
    const entry = EMOJI_LIST.find((e) => e.value === value);
    if (!entry) return;
    this.onSelected(entry.pngIconPath);
    this.show(entry.pngIconPath);
  }
}

/** What a board's reactions need of its channel client. */
export interface ReactionChannel {
  triggerEvent(map: unknown, eventName: string): boolean;
}

/**
 * A board's side of the reactions: the user's pick goes out on the match channel, and a reaction that
 * comes in is shown over the opponent's block for two seconds (or dropped, see `receivedReaction`).
 */
export class MatchReactions {
  readonly received = new ReactionDisplay();

  constructor(
    private readonly channel: () => ReactionChannel | undefined,
    private readonly ownUserId: () => unknown,
  ) {}

  send(pngIconPath: string): void {
    if (!BUNDLED.has(pngIconPath)) return;
    this.channel()?.triggerEvent(emojiPayload(pngIconPath), EMOJI_EVENT);
  }

  /** True when the event was a reaction (shown or dropped), so the board looks no further. */
  onEvent(data: unknown, senderId?: unknown): boolean {
    if (asRecord(data)?.emojiImgPath === undefined) return false;
    const path = receivedReaction(data, this.ownUserId(), senderId);
    if (path !== undefined) this.received.show(path);
    return true;
  }

  close(): void {
    this.received.close();
  }
}
