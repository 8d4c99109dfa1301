/** The page's own origin, so an environment file may give URLs relative to it. */
export function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}
