const RING = '3px solid #FFD400';

/**
 * A ring around whatever the keyboard focused: text fields turn their outline off for the look of the
 * field, and pictures on the controls hide the browser's own ring, so it is drawn over both.
 */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = `:focus-visible { outline: ${RING} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
