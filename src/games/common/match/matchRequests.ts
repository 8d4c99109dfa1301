import { failureBody, failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { asRecord, envelope } from '@/services/json';
import { Nav } from '@/services/navigation';
import type { Lifetime } from '@/services/screenLifetime';

/** Said when a move, roll or spin failed without a reason the user can read. */
export const MOVE_FAILED = 'Your move could not be sent. Please try again.';
export const EXIT_FAILED = 'The game could not be left. Please try again.';
export const MATCH_GONE = 'Game not found.';
export const RESULT_UNCONFIRMED = 'The result of this match could not be confirmed yet. It will show in your game history.';

/**
 * The message of a refusal (a reply, or a failed request's reply) saying the back end no longer has
 * this match, after a restart or once the match was removed; undefined for any other answer.
 */
export function matchGoneMessage(replyOrFailure: unknown): string | undefined {
  const status = failureStatus(replyOrFailure);
  const body = status === undefined ? replyOrFailure : failureBody(replyOrFailure);
  const reply = asRecord(body) ? envelope(body) : undefined;
  if (reply && !reply.status && /\bnot found\b/i.test(reply.message)) return reply.message;
  if (status === 404 || status === 410) return reply?.message || MATCH_GONE;
  return undefined;
}

/** A match the back end no longer has ends here: its message, and the user goes home instead of facing a frozen board. */
export function leaveGoneMatch(message: string): void {
  void Nav.offAll('/home');
  AppUtils.showErrorSnackBar(message || MATCH_GONE);
}

/** Waits after each miss, growing; with the tries themselves about half a minute in all. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];
export const RETRY_TOTAL_MS = 30_000;
/** A try that has not answered by then counts as missed; its answer still counts if it comes first. */
export const RETRY_ATTEMPT_MS = 5000;

export interface RetryOptions {
  delaysMs?: readonly number[];
  totalMs?: number;
  attemptMs?: number;
}

/**
 * Runs `attempt` until it answers a value (undefined or a failure is a miss), waiting longer after
 * each miss; gives up once the next try would start past the total time. Owned by `lifetime`: after
 * its owner closed nothing is tried or answered.
 */
export function retryWithBackoff<T>(
  lifetime: Lifetime,
  attempt: () => Promise<T | undefined>,
  on: { value: (value: T) => void; giveUp: () => void },
  { delaysMs = RETRY_DELAYS_MS, totalMs = RETRY_TOTAL_MS, attemptMs = RETRY_ATTEMPT_MS }: RetryOptions = {},
): void {
  const started = Date.now();
  let settled = false;
  let tries = 0;
  const settle = (fn: () => void) => {
    if (settled || lifetime.isClosed) return;
    settled = true;
    fn();
  };
  const next = () => {
    if (settled) return;
    const wait = delaysMs[Math.min(tries, delaysMs.length - 1)] ?? 0;
    tries += 1;
    let missed = false;
    const miss = () => {
      if (missed || settled) return;
      missed = true;
      if (Date.now() - started + wait > totalMs) settle(on.giveUp);
      else lifetime.setTimeout(next, wait);
    };
    lifetime.setTimeout(miss, attemptMs);
    attempt().then(
      (v) => (v === undefined ? miss() : settle(() => on.value(v))),
      () => miss(),
    );
  };
  next();
}
