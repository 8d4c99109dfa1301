import { CardReveals, revealOffsets, type RevealCard, type RevealElement } from '@/games/ludo-contest/views/cardReveal';

describe('where the cards go while panels open', () => {
  it.each([
    ['all at rest', [0, 0, 0], [[0, 0], [0, 0], [0, 0]]],
    // The first card's window rises by its hidden part, its card goes back down by it; the cards below rise with it.
    ['the first card opening', [120, 0, 0], [[-120, 120], [-120, 0], [-120, 0]]],
    ['the middle card opening', [0, 80, 0], [[0, 0], [-80, 80], [-80, 0]]],
    ['two at once: a card below rises by both', [100, 50, 0], [[-100, 100], [-150, 50], [-150, 0]]],
  ])('%s', (_what, hidden, expected) => {
    expect(revealOffsets(hidden).map((o) => [o.window + 0, o.content])).toEqual(expected);
  });
});

/** A fake element that knows its place in the list. */
const element = (order: number): RevealElement & { order: number } => ({
  order,
  style: { transform: '', overflow: '', display: '' },
  compareDocumentPosition(other) {
    return (other as RevealElement & { order: number }).order > order ? 4 : 2;
  },
});
const card = (order: number): RevealCard => ({ window: element(order), content: element(order), edge: element(order) });
const looks = (c: RevealCard) => [c.window.style.transform, c.content.style.transform, c.window.style.overflow, c.edge.style.display];

describe('the reveal written to a list of cards', () => {
  it('clips and draws the edge only while a panel is partly hidden, in document order whatever the order added', () => {
    const reveals = new CardReveals(2);
    const [a, b, c] = [card(0), card(1), card(2)];
    [c, a, b].forEach((x) => reveals.add(x));
    expect(looks(a)).toEqual(['', '', '', 'none']);

    // Kept to whole device pixels: 2 to a point.
    reveals.hide(b, 99.8);
    expect([looks(a), looks(b), looks(c)]).toEqual([
      ['', '', '', 'none'],
      ['translateY(-100px)', 'translateY(100px)', 'hidden', ''],
      ['translateY(-100px)', '', '', 'none'],
    ]);
    reveals.hide(b, 40.26);
    expect(looks(c)[0]).toBe('translateY(-40.5px)');

    // Fully shown: every card back where the layout puts it, drawing its own outline.
    reveals.hide(b, 0);
    expect([looks(a), looks(b), looks(c)]).toEqual([
      ['', '', '', 'none'],
      ['', '', '', 'none'],
      ['', '', '', 'none'],
    ]);
  });

  it('lets the cards below go back when an opening card leaves the list', () => {
    const reveals = new CardReveals();
    const [a, b] = [card(0), card(1)];
    reveals.add(a);
    reveals.add(b);
    reveals.hide(a, 60);
    expect(looks(b)[0]).toBe('translateY(-60px)');
    reveals.remove(a);
    expect(looks(b)[0]).toBe('');
  });
});
