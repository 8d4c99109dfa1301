/** Native builds have no page origin: configured URLs must be absolute there. */
export function pageOrigin(): string | null {
  return null;
}
