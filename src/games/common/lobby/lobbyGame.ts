/** A game descriptor handed to its lobby; the lobby fills in how and with what it is played. */
export abstract class LobbyGame {
  playType: number | undefined;
  wallet: Record<string, unknown> | undefined;

  constructor(
    readonly id: number,
    readonly gameName: string,
    readonly rules: unknown[],
  ) {}
}
