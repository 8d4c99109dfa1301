/**
 * Phones: the first screen draws as soon as start-up has ended, beginning with the splash, which
 * stands in for the launch screen while its requests travel.
 */
export function openFirstRoute(): void {}

export function holdFirstDraw(_decided: Promise<unknown>): Promise<void> {
  return Promise.resolve();
}
