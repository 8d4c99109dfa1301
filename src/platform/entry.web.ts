/**
 * Runs the app's start just after the entry script instead of inside it. While the script's own
 * top level is on the stack, the first exception thrown (libraries throw and catch some at load)
 * makes the engine re-read the whole start chunk for its stack positions: some 20 ms at full speed.
 * A microtask runs before any other task, so nothing else moves.
 */
export function runEntry(start: () => void): void {
  queueMicrotask(start);
}
