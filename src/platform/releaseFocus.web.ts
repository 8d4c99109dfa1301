/**
 * Lets go of the focus a click gave a button that the press is about to take off the screen. Taken
 * out while focused, the browser would move the focus in the middle of the redraw, working out every
 * style the redraw changed at once, in the same task.
 */
export function releaseFocus(pressed: unknown): void {
  const target = (pressed as { currentTarget?: unknown } | undefined)?.currentTarget;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && target === document.activeElement) target.blur();
}
