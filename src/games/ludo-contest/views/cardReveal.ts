/**
 * The web's card opening without a layout per frame: an opening card is laid out at its full height
 * at once, and what its panel has not yet grown to stays hidden. Its window (a clip of the card's
 * outline) is moved up by the hidden part while the card inside is moved back down by the same, so
 * the window's bottom edge is where a growing card's bottom would be; every card below is moved up by
 * the hidden parts above it, so it sits where the growing card would have pushed it. Only transforms
 * change from frame to frame, which the browser composites without laying out or painting again.
 */

/** Where each card's window and content go, in list order, given each card's hidden part (0 at rest). */
export function revealOffsets(hidden: readonly number[]): { window: number; content: number }[] {
  let above = 0;
  return hidden.map((h) => {
    const at = { window: -(above + h), content: h };
    above += h;
    return at;
  });
}

/** The part of the style the reveal writes, so a fake element serves in a test. */
export interface RevealElement {
  style: { transform: string; overflow: string; display: string };
  compareDocumentPosition?(other: RevealElement): number;
}

export interface RevealCard {
  /** the card's clip, the list's own child: moved by the reveal */
  window: RevealElement;
  /** the card inside its window */
  content: RevealElement;
  /** the drawn bottom edge of the outline, shown only while the window cuts the card */
  edge: RevealElement;
}

// Node.DOCUMENT_POSITION_FOLLOWING: the argument comes after the element.
const FOLLOWING = 4;

/** The cards of one list and the part of each still hidden; writes only what changed. */
export class CardReveals {
  private readonly cards: { card: RevealCard; hidden: number; written: { window: number; content: number } }[] = [];

  /** Offsets are kept to whole device pixels, where a growing card's laid-out edges fall. */
  constructor(private readonly pixelRatio = 1) {}

  add(card: RevealCard): void {
    this.cards.push({ card, hidden: 0, written: { window: 0, content: 0 } });
    card.edge.style.display = 'none';
    this.sort();
  }

  remove(card: RevealCard): void {
    const i = this.cards.findIndex((c) => c.card === card);
    if (i < 0) return;
    this.cards.splice(i, 1);
    this.paint();
  }

  /** A card's panel has `hidden` points of its height still to show (0: at rest, open or closed). */
  hide(card: RevealCard, part: number): void {
    const hidden = Math.round(part * this.pixelRatio) / this.pixelRatio;
    const entry = this.cards.find((c) => c.card === card);
    if (!entry || entry.hidden === hidden) return;
    const cutting = hidden > 0;
    if (cutting !== entry.hidden > 0) {
      this.sort();
      // At rest the card draws its own outline, unclipped, exactly as before the opening.
      card.window.style.overflow = cutting ? 'hidden' : '';
      card.edge.style.display = cutting ? '' : 'none';
    }
    entry.hidden = hidden;
    this.paint();
  }

  private sort(): void {
    this.cards.sort((a, b) => {
      const pos = a.card.window.compareDocumentPosition?.(b.card.window) ?? FOLLOWING;
      return pos & FOLLOWING ? -1 : 1;
    });
  }

  private paint(): void {
    const offsets = revealOffsets(this.cards.map((c) => c.hidden));
    this.cards.forEach((entry, i) => {
      const at = offsets[i];
      if (at.window !== entry.written.window) entry.card.window.style.transform = at.window ? `translateY(${at.window}px)` : '';
      if (at.content !== entry.written.content) entry.card.content.style.transform = at.content ? `translateY(${at.content}px)` : '';
      entry.written = at;
    });
  }
}
