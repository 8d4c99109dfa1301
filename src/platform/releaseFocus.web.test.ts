/**
 * @jest-environment jsdom
 */
import { releaseFocus } from '@/platform/releaseFocus.web';

describe('letting go of a pressed button’s focus', () => {
  const button = () => {
    const b = document.createElement('div');
    // A div takes focus only with a tabIndex and while attached to the document; otherwise focus()
    // would do nothing and the blur test would pass without proving anything.
    b.tabIndex = 0;
    document.body.appendChild(b);
    return b;
  };

  it('blurs the pressed button when it holds the focus', () => {
    const b = button();
    b.focus();
    releaseFocus({ currentTarget: b });
    expect(document.activeElement).not.toBe(b);
  });

  it('leaves the focus where it is when another element holds it', () => {
    const pressed = button();
    const field = button();
    field.focus();
    releaseFocus({ currentTarget: pressed });
    expect(document.activeElement).toBe(field);
  });

  // The string case gets past the optional chaining, so it exercises the instanceof check.
  it.each([undefined, null, {}, { currentTarget: 'not an element' }])('ignores a press without an element (%p)', (press) => {
    expect(() => releaseFocus(press)).not.toThrow();
  });
});
