import { cssTransform, movesKey, type Move } from '@/platform/movingViewTypes';

describe('the web transform of a moving view', () => {
  const turn: Move = { property: 'rotate', from: -90, to: -7290 };
  const drop: Move = { property: 'translateY', from: -400, to: 0 };
  it.each<[string, readonly Move[], number, string]>([
    ['a spin at its start', [turn], 0, 'rotate(-90deg)'],
    ['a spin half way', [turn], 0.5, 'rotate(-3690deg)'],
    ['a spin at its end', [turn], 1, 'rotate(-7290deg)'],
    ['a drop past its end', [drop], 1.25, 'translateY(100px)'],
    ['two moves in their order', [{ property: 'translateX', from: 0, to: 10 }, drop], 0.5, 'translateX(5px) translateY(-200px)'],
    ['no moves', [], 0.3, ''],
  ])('%s', (_name, moves, v, css) => {
    expect(cssTransform(moves, v)).toBe(css);
  });

  it('keys equal moves alike and different moves apart', () => {
    expect(movesKey([{ ...turn }])).toBe(movesKey([turn]));
    expect(movesKey([turn])).not.toBe(movesKey([{ ...turn, to: 0 }]));
    expect(movesKey([drop])).not.toBe(movesKey([{ ...drop, property: 'translateX' }]));
  });
});
