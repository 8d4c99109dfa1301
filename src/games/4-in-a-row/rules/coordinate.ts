/** A cell address: row 0 is the top row, col 0 the leftmost column. Both must be set to be used. */
export class Coordinate {
  constructor(
    public row: number | null = null,
    public col: number | null = null,
  ) {}

  /** The two fields, or a programming error when one is unset. */
  cell(): { row: number; col: number } {
    if (this.row === null || this.col === null) throw new TypeError('Coordinate used with an unset field');
    return { row: this.row, col: this.col };
  }
}
