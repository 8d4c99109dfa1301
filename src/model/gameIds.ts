/** One game as every lobby, link and header names it. */
export interface GameIdentity {
  typeId: number;
  key: string;
  /** The back end's display name of the game. */
  name: string;
  /** The button picture of the game. */
  image: string;
  /** The route home opens for it. */
  entryRoute: string;
  /** The lobby path of its room invitations, when it has rooms. */
  linkPath?: string;
  /** How room invitations name it. */
  inviteName?: string;
}

/** The app's one table of games, by type id. */
export const GAMES: readonly GameIdentity[] = [
  { typeId: 1, key: 'spin-wheel', name: 'Spin Fight', image: 'assets/images/spin-flight/spin-fight.png', entryRoute: '/play-mode', linkPath: 'create-or-join', inviteName: 'Spin Fight' },
  { typeId: 2, key: 'four-in-row', name: 'Four in row', image: 'assets/images/4-in-row/four-in-row.png', entryRoute: '/play-mode', linkPath: 'create-or-join', inviteName: '4 In A Row' },
  { typeId: 3, key: 'ludo', name: 'Ludo', image: 'assets/images/ludo/ludo.png', entryRoute: '/ludo-contest', linkPath: 'create-or-join', inviteName: 'Ludo' },
  { typeId: 4, key: 'snl', name: 'Snake & Ladder', image: 'assets/images/snl/snl-btn.png', entryRoute: '/snl-play-mode', linkPath: 'snl-create-join' },
  { typeId: 5, key: 't3', name: 'Tic Tac Toe', image: 'assets/images/tic-tac-toe/t3Btn.png', entryRoute: '/t3-play-mode', linkPath: 't3-create-join' },
];

export const PLAY_ONLINE = 1;
export const PLAY_WITH_FRIENDS = 2;
export const ROOM_CREATE = 1;
export const ROOM_JOIN = 2;

export function gameByTypeId(typeId: unknown): GameIdentity | undefined {
  return GAMES.find((g) => g.typeId === typeId);
}

/** Keys are matched exactly: a key from a link or a reply that is not in the table names no game. */
export function gameByKey(key: unknown): GameIdentity | undefined {
  return GAMES.find((g) => g.key === key);
}

export function gameByName(name: unknown): GameIdentity | undefined {
  return GAMES.find((g) => g.name === name);
}

/** The games one lobby path hosts. */
export function gamesOfLinkPath(path: string): string[] {
  return GAMES.filter((g) => g.linkPath === path).map((g) => g.key);
}

/** The common lobby's games (Spin Fight, four in a row, Ludo by friends). */
export const COMMON_LOBBY_KEYS: readonly string[] = ['spin-wheel', 'four-in-row', 'ludo'];

/** The id the common lobby's requests send for a game key: 1, 2, 3, or 0 for any other key. */
export function lobbyGameId(key: string): number {
  return COMMON_LOBBY_KEYS.includes(key) ? (gameByKey(key)?.typeId ?? 0) : 0;
}

/** The lobby's title picture: Spin Fight's and four in a row's own, Ludo's for any other key. */
export function lobbyTitleImage(key: string): string {
  const g = key === 'spin-wheel' || key === 'four-in-row' ? gameByKey(key) : gameByKey('ludo');
  return g?.image ?? '';
}
