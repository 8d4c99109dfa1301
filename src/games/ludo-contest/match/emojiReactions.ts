import { EMOJI_PATHS } from '@/games/ludo-contest/events';
import { TimerSlot } from '@/games/ludo-contest/match/ludoClocks';
import type { LDPlayer } from '@/games/ludo-contest/rules/ludoState';
import type { Lifetime } from '@/services/screenLifetime';

const EMOJI_SHOWN_MS = 2000;

/** The reactions on the seats: each shows for two seconds, a new one on the same seat starting its time again. */
export class EmojiReactions {
  private readonly resets = new Map<number, TimerSlot>();
  private serial = 0;

  constructor(private readonly lifetime: Lifetime, private readonly changed: () => void) {}

  show(seat: LDPlayer | undefined, imgPath: string, fromPlayerId: number): void {
    // Only the app's own pictures are shown: a peer names one, it never supplies one.
    if (!seat || !(EMOJI_PATHS as readonly string[]).includes(imgPath)) return;
    seat.emojiAction = { imgPath, fromPlayerId, serial: ++this.serial };
    let reset = this.resets.get(seat.id);
    if (!reset) this.resets.set(seat.id, (reset = new TimerSlot(this.lifetime)));
    reset.after(EMOJI_SHOWN_MS, () => {
      seat.emojiAction = null;
      this.changed();
    });
    this.changed();
  }
}
