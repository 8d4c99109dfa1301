import { readMatchState, type SpinMatchState } from '@/games/spin-wheel/events';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Controller } from '@/services/controller';
import { asRecord, at, displayText } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';

export const MATCH_UNREADABLE = 'The match could not be opened.';

/** How the page opens: practice without a match, online with a readable one, or after reading it again. */
export type SpinOpening = { kind: 'practice' } | { kind: 'online'; gameData: SpinMatchState } | { kind: 'reread'; channelId: string | number } | { kind: 'unreadable' };

/** Decides from the route arguments alone; a match handed over is never played as practice. */
export function openingOf(args: unknown): SpinOpening {
  const given = asRecord(args)?.gameData;
  if (given === undefined || given === null) return { kind: 'practice' };
  const gameData = readMatchState(given);
  if (gameData) return { kind: 'online', gameData };
  // The id goes back as the back end gave it (a number stays a number).
  const raw = at(given, 'roomDetails', 'channelId');
  const channelId = typeof raw === 'number' && Number.isFinite(raw) ? raw : displayText(raw).trim();
  return channelId !== '' ? { kind: 'reread', channelId } : { kind: 'unreadable' };
}

export type SpinOpeningState = { status: 'practice' } | { status: 'loading' } | { status: 'online'; gameData: SpinMatchState } | { status: 'failed' };

/**
 * Opens the Spin Fight page: a handed-over state that does not read is read again from the back end
 * by its channel; one that cannot be read at all sends the user home with a word, never to practice.
 */
export class SpinMatchOpening extends Controller<SpinOpeningState> {
  private readonly opening: SpinOpening;

  constructor(args: unknown) {
    const opening = openingOf(args);
    super(opening.kind === 'practice' ? { status: 'practice' } : opening.kind === 'online' ? { status: 'online', gameData: opening.gameData } : { status: 'loading' });
    this.opening = opening;
  }

  protected onInit(): void {
    if (this.opening.kind === 'unreadable') return this.fail('no channel in the handed-over state');
    if (this.opening.kind !== 'reread') return;
    Api.httpWithoutLoader
      .post('user/current-game-state', { channelId: this.opening.channelId })
      .then(
        this.guard((r: { data: unknown }) => {
          const gameData = readMatchState(asRecord(r.data)?.data);
          if (gameData) this.update({ status: 'online', gameData });
          else this.fail('the back end state does not read');
        }),
      )
      .catch(this.guard((e: unknown) => this.fail(e)));
  }

  private fail(why: unknown): void {
    Logger.error('spin fight opening', why);
    this.update({ status: 'failed' });
    AppUtils.showErrorSnackBar(MATCH_UNREADABLE);
    void Nav.offAll('/home');
  }
}
