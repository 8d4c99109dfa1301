import { Api } from '@/services/api';
import { asList, asRecord, at, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Controller } from '@/services/controller';

export type Board = 0 | 1;
export const BOARD_TITLES = ['Global', 'My Friend'] as const;

export interface LeaderBoardSnapshot {
  selected: Board;
  /** Each board's reply body, none until it arrived. */
  bodies: readonly [Json | undefined, Json | undefined];
}

/** The rows of a board; a reply without a list (status false) shows as an empty board. */
export function boardRows(body: Json | undefined): Json[] | undefined {
  if (!body) return undefined;
  return (asList(at(body, 'list', 'data')) ?? []).map((r) => asRecord(r) ?? {});
}

/** The game type id handed by the lobbies; anything else reads as Spin Fight's. */
export function typeIdOf(args: unknown): number {
  const n = typeof args === 'number' ? args : Number(asRecord(args)?.gameTypeId ?? args);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** Two boards of one game, each filled by its own request, in whichever order the replies come. */
export class LeaderBoardController extends Controller<LeaderBoardSnapshot> {
  private readonly requests: [number, number] = [0, 0];

  constructor(readonly typeId: number) {
    super({ selected: 0, bodies: [undefined, undefined] });
  }

  protected onInit(): void {
    this.load();
  }

  select(board: Board): void {
    if (board !== this.state.selected) this.update({ selected: board });
  }

  /** Both requests; each board keeps its rows until its new reply replaces them. */
  load(): void {
    this.fetch(0, `user/leader-board/${this.typeId}?page=1`);
    this.fetch(1, `user/leader-board-friend-wise/${this.typeId}?page=1`);
  }

  private fetch(board: Board, path: string): void {
    // A reload sent after a friend action must not be undone by the slower reply it overtook.
    const asked = ++this.requests[board];
    Api.httpWithoutLoader
      .get(path)
      .then(
        this.guard((reply: { data: unknown }) => {
          if (asked !== this.requests[board]) return;
          const bodies = [...this.state.bodies] as [Json | undefined, Json | undefined];
          bodies[board] = asRecord(reply.data) ?? {};
          this.update({ bodies });
        }),
      )
      // The client routed the failure; the board keeps its progress indicator.
      .catch((e) => Logger.error(`leader board ${board}`, e));
  }
}
