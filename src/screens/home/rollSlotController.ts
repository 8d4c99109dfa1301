import { Controller, Observable } from '@/services/controller';
import { asRecord } from '@/services/json';
import { Lifetime } from '@/services/screenLifetime';

/** Whether the next notification of a controller makes its reel spin. */
export const RollSlotControllerState = {
  animateRandomly: 'animateRandomly',
  stopped: 'stopped',
} as const;
// The value and its type share the name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RollSlotControllerState = (typeof RollSlotControllerState)[keyof typeof RollSlotControllerState];

/**
 * The remote control of one reel, shared by the dialog that drives it and the reel itself. Its
 * subscribers hear every notice: a target set, a roll started, the reel come to rest. `roll` is what
 * a notice means at the moment it is heard (the base's `state` is the controller's snapshot).
 */
export class RollSlotController extends Controller {
  roll: RollSlotControllerState = RollSlotControllerState.animateRandomly;
  outputValue: string | undefined;

  /** The id of the item the next spin lands on (compared as text). */
  setOutputValue(id: unknown): void {
    this.outputValue = String(id);
    this.update();
  }

  /** Starts the reel's spin within the call and leaves the controller stopped, so the end-of-spin notice reads stopped. */
  animateRandomly(): void {
    this.roll = RollSlotControllerState.animateRandomly;
    this.update();
    this.roll = RollSlotControllerState.stopped;
  }

  /** The reel has come to rest (or its spin was cut short). */
  reelStopped(): void {
    this.update();
  }
}

/** One reel entry: the item's id as text and the item itself. */
export interface SlotModel {
  id: string;
  item: Record<string, unknown>;
}

/** Logical pixels from one tile to the next. */
export const ITEM_EXTENT = 70;
/** Half a spin; a spin lasts twice this. */
export const SPIN_DURATION_MS = 4000;
export const MIN_ENTRIES = 120;

/** The reel's entries: every item once, repeated up to at least 120 entries, then once more. */
export function fillReel(items: readonly unknown[]): SlotModel[] {
  const models = items.map((i) => {
    const item = asRecord(i) ?? {};
    return { id: String(item.id), item };
  });
  if (models.length === 0) return [];
  // Appended one by one: spreading a very long list into `push` overflows the call stack.
  const out: SlotModel[] = [];
  const round = () => {
    for (const m of models) out.push(m);
  };
  round();
  while (out.length < MIN_ENTRIES) round();
  round();
  return out;
}

/** Where a filled reel rests before its first spin: the first item of the second round centred. */
export function startOffset(itemCount: number): number {
  return itemCount * ITEM_EXTENT;
}

/** The entry a spin stops on: the second-to-last with the target id, so it runs through most of the reel. */
export function targetIndex(entries: readonly SlotModel[], outputValue: string | undefined): number | undefined {
  if (outputValue === undefined) return undefined;
  const hits: number[] = [];
  entries.forEach((e, i) => {
    if (e.id === outputValue) hits.push(i);
  });
  return hits.length >= 2 ? hits[hits.length - 2] : undefined;
}

/**
 * Where a spin ends: the target's entry, or, when no item carries the target, the first item's, so
 * the reel still stops on a defined item and reports its end.
 */
export function landingIndex(entries: readonly SlotModel[], outputValue: string | undefined): number | undefined {
  if (entries.length === 0) return undefined;
  return targetIndex(entries, outputValue) ?? targetIndex(entries, entries[0].id);
}

/** The standard fast-out, slow-in curve: cubic Bézier through (0.4, 0) and (0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  // Bisection on x(u) = t; x is monotonic for these control points.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    u = (lo + hi) / 2;
    if (bez(u, x1, x2) < t) lo = u;
    else hi = u;
  }
  return bez(u, y1, y2);
}

const FRAME_MS = 16;

/**
 * The spinning wheel of one reel, apart from its drawing: entries, scroll offset and the spin animation.
 * It listens to its controller while attached and notifies the controller's listeners once after each spin.
 */
export class RollSlotReel {
  readonly entries: SlotModel[];
  /** The scroll offset, watched by the drawing. */
  readonly position: Observable<number>;
  private anim: { from: number; to: number; startedAt: number; timer: ReturnType<typeof setTimeout> | undefined } | undefined;
  private attached = false;
  private ownNotice = false;
  /** A finger cut a spin short: its end is reported when the finger leaves. */
  private cutByDrag = false;
  private readonly lifetime = new Lifetime();

  constructor(
    items: readonly unknown[],
    readonly controller: RollSlotController,
  ) {
    this.entries = fillReel(items);
    this.position = new Observable(this.entries.length > 0 ? startOffset(items.length) : 0);
  }

  get offset(): number {
    return this.position.value;
  }

  /** Starts listening to the controller (when the reel is shown). */
  attach(): void {
    if (this.attached || this.lifetime.isClosed) return;
    this.attached = true;
    this.lifetime.own(
      this.controller.subscribe(() => {
        if (this.ownNotice) return;
        if (this.controller.roll === RollSlotControllerState.animateRandomly) this.animateToRandomly();
      }),
    );
  }

  get spinning(): boolean {
    return this.anim !== undefined;
  }

  animateToRandomly(): void {
    const index = landingIndex(this.entries, this.controller.outputValue);
    if (index === undefined || this.lifetime.isClosed) return;
    if (this.anim) {
      // The replaced spin ends where it is; its notice follows once this call has returned.
      this.endSpin();
      void Promise.resolve().then(() => this.notifyEnd());
    }
    this.anim = { from: this.offset, to: index * ITEM_EXTENT, startedAt: Date.now(), timer: undefined };
    this.scheduleFrame();
  }

  /** Ends a running spin where it is (a finger on the reel), with its notice. */
  stopSpin(): void {
    if (!this.anim) return;
    this.endSpin();
    this.notifyEnd();
  }

  /** A finger moved the reel by `dy` (down is positive); a spin under way ends where it is. */
  dragBy(dy: number): void {
    if (this.lifetime.isClosed || this.entries.length === 0) return;
    if (this.anim) {
      this.endSpin();
      this.cutByDrag = true;
    }
    const max = (this.entries.length - 1) * ITEM_EXTENT;
    this.setOffset(Math.min(max, Math.max(0, this.offset - dy)));
  }

  /** The finger left the reel: it rests on the nearest entry, and a spin it cut reports its end. */
  dragEnd(): void {
    if (this.lifetime.isClosed) return;
    if (this.anim) {
      this.endSpin();
      this.cutByDrag = true;
    }
    this.setOffset(Math.round(this.offset / ITEM_EXTENT) * ITEM_EXTENT);
    if (this.cutByDrag) {
      this.cutByDrag = false;
      this.notifyEnd();
    }
  }

  dispose(): void {
    if (this.lifetime.isClosed) return;
    const wasSpinning = this.anim !== undefined || this.cutByDrag;
    this.endSpin();
    if (wasSpinning) this.notifyEnd();
    this.lifetime.close();
    this.position.dispose();
  }

  private scheduleFrame(): void {
    const anim = this.anim;
    if (!anim) return;
    anim.timer = setTimeout(() => this.frame(), FRAME_MS);
  }

  private frame(): void {
    const anim = this.anim;
    if (!anim) return;
    const t = (Date.now() - anim.startedAt) / (2 * SPIN_DURATION_MS);
    if (t >= 1) {
      this.setOffset(anim.to);
      this.anim = undefined;
      this.notifyEnd();
      return;
    }
    this.setOffset(anim.from + (anim.to - anim.from) * fastOutSlowIn(t));
    this.scheduleFrame();
  }

  private endSpin(): void {
    if (this.anim?.timer !== undefined) clearTimeout(this.anim.timer);
    this.anim = undefined;
  }

  private setOffset(offset: number): void {
    this.position.value = offset;
  }

  private notifyEnd(): void {
    this.ownNotice = true;
    try {
      this.controller.reelStopped();
    } finally {
      this.ownNotice = false;
    }
  }
}
