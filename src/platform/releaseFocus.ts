/** Phones keep no focus on a pressed button: nothing to let go of. */
export function releaseFocus(_pressed: unknown): void {}
