import { asList, asRecord, asText } from '@/services/json';

export type GameEntry = Record<string, unknown>;

/** The game list from the back end and each game's rules. */
export class GameModel {
  readonly games: GameEntry[];
  readonly ludoColors: unknown[] | undefined;
  readonly ludoPlayers: unknown[] | undefined;

  constructor(list: unknown[]) {
    this.games = list.filter((g): g is GameEntry => asRecord(g) !== undefined);
    const ludo = this.games.find((g) => g.name === 'Ludo');
    this.ludoColors = asList(ludo?.colors);
    this.ludoPlayers = asList(ludo?.players);
  }

  /** Rules of the first game whose name matches regardless of case; nothing when empty. */
  fetchRules(gameName: string): unknown[] | undefined {
    const wanted = gameName.toLowerCase();
    const entry = this.games.find((g) => (asText(g.name) ?? '').toLowerCase() === wanted);
    const rules = asList(entry?.rules);
    return rules && rules.length > 0 ? rules : undefined;
  }

  /** Plain text comparison of the two lists, order and key order included. */
  isChangesInData(list: unknown[]): boolean {
    return JSON.stringify(list) !== JSON.stringify(this.games);
  }
}

let current: GameModel | undefined;

/** The app-wide game model; undefined until the first games reply. */
export function gameModel(): GameModel | undefined {
  return current;
}

export function setGameModel(model: GameModel | undefined): void {
  current = model;
}

/** Rules for a board, empty while no game list has arrived. */
export function rulesFor(gameName: string): unknown[] {
  return current?.fetchRules(gameName) ?? [];
}
