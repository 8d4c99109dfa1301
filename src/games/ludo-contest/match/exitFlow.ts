import type { LudoLink } from '@/games/ludo-contest/match/ludoLink';
import { EXIT_FAILED } from '@/games/common/match/matchRequests';
import { failureStatus } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { envelope } from '@/services/json';
import type { Lifetime } from '@/services/screenLifetime';

/** What the way out needs of its match. */
export interface ExitHost {
  /** the question is open (the match's status says so) */
  pending(): boolean;
  /** the user stays: the match goes back to where it was */
  withdraw(): void;
  /** the exit went through */
  exited(): void;
  /** a reply or failure saying the match is gone ends it; true when it did */
  leftIfGone(answer: unknown): boolean;
  /** answers, handed back through the match's one entrance */
  answered(event: { type: 'exitAnswered'; yes: boolean } | { type: 'exitReply'; body: unknown } | { type: 'exitFailed'; error: unknown }): void;
}

/** The way out of a match: the question, the request when the user says yes, and its answer. */
export class ExitFlow {
  private closeQuestion: (() => void) | undefined;

  constructor(
    private readonly link: LudoLink,
    private readonly ask: (answer: (yes: boolean) => void) => () => void,
    private readonly lifetime: Lifetime,
    private readonly host: ExitHost,
  ) {}

  open(): void {
    this.closeQuestion = this.ask(this.lifetime.guard((yes: boolean) => this.host.answered({ type: 'exitAnswered', yes })));
  }

  /** Takes the question away; `forget` when it will not be opened by this asking again. */
  close(forget = false): void {
    this.closeQuestion?.();
    if (forget) this.closeQuestion = undefined;
  }

  answered(yes: boolean): void {
    if (!this.host.pending()) return;
    if (!yes) return this.host.withdraw();
    this.link.exit(
      (body) => this.host.answered({ type: 'exitReply', body }),
      (error) => this.host.answered({ type: 'exitFailed', error }),
    );
  }

  reply(body: unknown): void {
    if (!this.host.pending()) return;
    const reply = envelope(body);
    if (reply.status) {
      this.close();
      AppUtils.showSuccessSnackBar(reply.message);
      this.host.exited();
    } else if (!this.host.leftIfGone(body)) {
      // A refusal keeps the user in the match.
      this.host.withdraw();
      AppUtils.showErrorSnackBar(reply.message);
    }
  }

  failed(error: unknown): void {
    if (!this.host.pending() || this.host.leftIfGone(error)) return;
    this.host.withdraw();
    if (failureStatus(error) !== undefined) AppUtils.showErrorSnackBar(EXIT_FAILED);
  }
}
