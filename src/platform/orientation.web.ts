/** A page cannot lock the screen's orientation: nothing to load or do. */
export async function lockPortrait(): Promise<void> {}
