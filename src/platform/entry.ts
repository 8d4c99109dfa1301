/** Runs the app's start from the entry script; native runtimes run it at once. */
export function runEntry(start: () => void): void {
  start();
}
