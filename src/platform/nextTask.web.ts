/**
 * Runs `work` in a task of its own after the current one, so a tap's task holds only the browser's
 * press handling and the redraw it starts comes after. A message channel rather than a timer: timers
 * can be held back (a faked clock, a background tab's throttling), a posted message is not.
 */
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

function post(): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(runOne, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runOne;
    // Node keeps a process alive for an open port; a page has no such notion.
    (channel.port1 as unknown as { unref?: () => void }).unref?.();
  }
  channel.port2.postMessage(null);
}

// One piece of work a task: a slow or failing one leaves the others to their own tasks.
function runOne(): void {
  waiting.shift()?.();
}

export function nextTask(work: () => void): void {
  waiting.push(work);
  post();
}
