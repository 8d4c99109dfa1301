import type { CountdownHandle } from '@/games/4-in-a-row/rules/matchModel';

/** The two panels' turn countdowns, as the view attaches them; a panel not drawn yet has none. */
export class PanelCountdowns {
  private handles: Partial<Record<1 | 2, CountdownHandle>> = {};

  attach(panel: 1 | 2, handle: CountdownHandle | null): void {
    if (handle) this.handles[panel] = handle;
    else delete this.handles[panel];
  }

  start(panel: 1 | 2, seconds: number): void {
    const t = this.handles[panel];
    if (!t) return;
    t.updateSeconds(seconds);
    t.startTimer();
  }

  stopAll(): void {
    this.handles[1]?.stopTimer();
    this.handles[2]?.stopTimer();
  }
}
