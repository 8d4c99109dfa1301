import type { ReactNode } from 'react';
import { Observable, type Watchable } from '@/services/controller';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'toast' | 'loader';

export interface OverlayOptions {
  /** A tap beside it (and the back key) closes it with no result. */
  dismissible?: boolean;
  /** The back key closes it even when a tap beside it does not. */
  closeOnBack?: boolean;
  /** A request sent from this dialog shows the loading indicator over it, and only its screen closes it. */
  coveredByLoader?: boolean;
  /** What screen readers call a dialog or sheet. */
  label?: string;
  testID?: string;
}

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
}

/**
 * The one host for dialogs, bottom sheets, snack bars, toasts and the loading indicator,
 * so the app-wide rules about what may open over what live in one place.
 */
class OverlayHost implements Watchable<readonly OverlayEntry[]> {
  // The open overlays, oldest first; the host view watches it.
  private readonly stack = new Observable<readonly OverlayEntry[]>([]);
  private nextId = 1;
  /** Messages waiting for the screen to be free, oldest first. */
  private held: (() => void)[] = [];
  private readonly carriedOver = new Set<number>();

  private get entries(): readonly OverlayEntry[] {
    return this.stack.value;
  }

  private set entries(next: readonly OverlayEntry[]) {
    this.stack.value = next;
    // Whatever closed may free the screen for a message held back.
    this.release();
  }

  open<T = unknown>(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions = {}): { id: number; result: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (r: unknown) => void;
    });
    this.entries = [...this.entries, { id, kind, render, options, resolve }];
    return { id, result };
  }

  close(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.resolve(result);
    return true;
  }

  /** The topmost route-like overlay (dialog, sheet or loader); snack bars and toasts are not routes. */
  top(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'dialog' || e.kind === 'sheet' || e.kind === 'loader') return e;
    }
    return undefined;
  }

  closeTop(result?: unknown): boolean {
    const t = this.top();
    return t ? this.close(t.id, result) : false;
  }

  /** A dialog (the loading indicator counts as one) or bottom sheet is on top. */
  isDialogOpen(): boolean {
    return this.top() !== undefined;
  }

  /** A snack bar asked for while any of these is open is dropped. */
  blocksSnackBar(): boolean {
    return this.entries.some((e) => e.kind !== 'toast');
  }

  /** Resolves when the overlay is gone (at once when it is not open). */
  whenClosed(id: number): Promise<void> {
    if (!this.entries.some((e) => e.id === id)) return Promise.resolve();
    return new Promise((resolve) => {
      const off = this.subscribe(() => {
        if (!this.entries.some((e) => e.id === id)) {
          off();
          resolve();
        }
      });
    });
  }

  /** Runs `show` once no dialog, sheet or indicator lies over the screen and no snack bar is showing. */
  whenFree(show: () => void): void {
    this.held.push(show);
    this.release();
  }

  /** Closes the snack bars carried over a clear-stack navigation, so the next message shows. */
  closeCarriedOver(): void {
    for (const id of [...this.carriedOver]) this.close(id);
    this.carriedOver.clear();
  }

  get isHoldingMessages(): boolean {
    return this.held.length > 0;
  }

  private release(): void {
    while (this.held.length > 0 && !this.isDialogOpen() && !this.has('snackbar')) this.held.shift()!();
  }

  has(kind: OverlayKind): boolean {
    return this.entries.some((e) => e.kind === kind);
  }

  list(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => this.stack.subscribe(listener);

  getSnapshot = (): readonly OverlayEntry[] => this.stack.value;

  /**
   * Closes the dialogs, sheets and the indicator (a clear-stack navigation takes them with it);
   * snack bars and toasts are messages, not routes, and stay to be read on the next screen.
   */
  clearRoutes(): void {
    // The snack bars showing now belong to the screens that went: they stay to be read, but a new
    // screen's own message takes their place instead of being dropped behind them.
    for (const e of this.entries) if (e.kind === 'snackbar') this.carriedOver.add(e.id);
    const gone = this.entries.filter((e) => e.kind !== 'snackbar' && e.kind !== 'toast');
    if (gone.length === 0) return;
    this.entries = this.entries.filter((e) => !gone.includes(e));
    gone.forEach((e) => e.resolve(undefined));
  }

  /** Closes everything and forgets the messages still waiting. */
  clear(): void {
    const old = this.entries;
    this.held = [];
    this.entries = [];
    old.forEach((e) => e.resolve(undefined));
  }
}

export const Overlays = new OverlayHost();
