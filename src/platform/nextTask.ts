/**
 * Runs `work` after the task that called it. Phones get a press in its own JS batch, with no
 * browser press handling around it, so the work runs at once.
 */
export function nextTask(work: () => void): void {
  work();
}
