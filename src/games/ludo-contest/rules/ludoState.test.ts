/*
 * Checks how a published game state becomes seats, drawn pieces, animation steps and a final
 * ranking. Most cases start from a stateOf fixture or a placeholder state, which seatsOf turns
 * into LDPlayer objects. Live play goes through the strict LudoGameStateSchema, while the result
 * is read by resultUsers, which tolerates damage the schema refuses. The snapshot tests at the end
 * compare object identity, because reusing an unchanged seat is the behaviour they guard.
 */
import { Env } from '@/config/env';
import { buildStepQueue } from '@/games/ludo-contest/match/stepQueue';
import { BUNDLED_FLAG, keepUnchangedSeats, LDPlayer, LudoGameStateSchema, ludoDefaultState, ludoDefaultStateOffline, ordinal, pieceSlot, piecesAtPosition, YARDS, parseStamp, placeholderFlagUrl, playerColor, printDuration, rankedUsers, resultUsers, seatsOf } from '@/games/ludo-contest/rules/ludoState';
import { stateOf } from '@/games/ludo-contest/match/__fixtures__/ludoStates';

describe('seats and pieces', () => {
  test('pieces without flags are not home and not choosable; real coordinates are kept; the seat on turn may roll', () => {
    // Only the third piece carries a flag, so the others show isHome falling back to false.
    // canMove starts false for all four, as seatsOf never copies it from the state.
    const state = LudoGameStateSchema.parse(stateOf({ pieces: { 0: [{ x: 6.0, y: 13.0 }, { x: 1, y: 1 }, { x: 2, y: 2, isHome: true }, { x: 3, y: 3 }] } }));
    const [first, second] = seatsOf(state);
    expect(first.pieces.map((p) => [p.pieceNumber, p.isHome, p.canMove])).toEqual([
      [0, false, false],
      [1, false, false],
      [2, true, false],
      [3, false, false],
    ]);
    expect(first.pieces[0].position).toEqual({ x: 6, y: 13 });
    expect([first.isCurrentTurn, first.canRollDice, first.turnPercent]).toEqual([true, true, 100]);
    expect([second.isCurrentTurn, second.canRollDice]).toEqual([false, false]);
  });

  test.each<[string, (s: Record<string, unknown>) => void]>([
    ['a rank that is not an integer', (s) => ((s.users as Record<string, unknown>[])[0].rank = 1.5)],
    ['a text score', (s) => ((s.users as Record<string, unknown>[])[0].score = '3')],
    ['three users', (s) => (s.users as unknown[]).pop()],
    ['a time that is no ISO-8601 time', (s) => (s.currentTime = 'yesterday')],
    ['a text flag', (s) => (((s.users as Record<string, unknown>[])[0].pieces as Record<string, unknown>[])[0].isHome = 'yes')],
  ])('a state with %s is not usable', (_, spoil) => {
    // The unspoiled fixture does parse (the step queue tests rely on it), so a refusal here comes
    // from the one spoiled key.
    const s = stateOf();
    spoil(s);
    expect(LudoGameStateSchema.safeParse(s).success).toBe(false);
  });

  test('the placeholder builds four seats; without a loaded environment its flag is a bundled picture', () => {
    Env.load('API_BASE_URL=http://main.test/api/');
    expect(placeholderFlagUrl()).toBe('http://main.test/admin-assets/images/country-flags/65_singapore.png');
    expect(LudoGameStateSchema.safeParse(ludoDefaultState()).success).toBe(true);
    // This load names no API_BASE_URL, so the one from the load above must no longer be found;
    // placeholderFlagUrl then has no "api/" to replace and returns BUNDLED_FLAG.
    Env.load('APP_NAME=x');
    const seats = seatsOf(ludoDefaultState());
    expect(seats.map((s) => [s.id, s.countryImageUrl])).toEqual([59, 4, 54, 53].map((id) => [id, BUNDLED_FLAG]));
    expect(seats[0]).toBeInstanceOf(LDPlayer);
  });

  test("the practice board's pieces each stand alone, full size, on a spot of their own colour's yard", () => {
    const seats = seatsOf(ludoDefaultStateOffline());
    const c = 24;
    for (const seat of seats) {
      const [yx, yy] = YARDS[seat.color];
      for (const piece of seat.pieces) {
        // Exited seats are included and all four seats searched, so a piece sharing its exact cell
        // with any other would make the list longer than one.
        expect(piecesAtPosition(seats, piece.position, true)).toEqual([piece]);
        const slot = pieceSlot(piece.position.x, piece.position.y, 1, 0, c);
        // The piece's middle in cells, measured from its yard's corner. For x = 1.45 the slot
        // gives 1.45 - 0.05 + 1/6 + 0.44, about 2.01, which is within the 0.05 that closeTo(0, 1)
        // allows.
        const middle = [(slot.left + slot.size / 2) / c - yx, (slot.top + slot.size / 2) / c - yy];
        // On one of the yard's spots, 2 and 4 cells in from its corner.
        expect(middle.map((m) => Math.min(Math.abs(m - 2), Math.abs(m - 4)))).toEqual([expect.closeTo(0, 1), expect.closeTo(0, 1)]);
        // A lone piece is 1.1 * 24 / 1.25 = 21.12 pixels wide; two on a cell would already shrink
        // to 17.6.
        expect(slot.size).toBeGreaterThan(20);
      }
      expect(new Set(seat.pieces.map((p) => `${p.position.x},${p.position.y}`)).size).toBe(4);
    }
  });

  test('microsecond times are read to the millisecond', () => {
    // Digits after the third are cut: ".919006" gives 919 ms. Date.UTC counts months from 0, so 11
    // is December.
    expect(parseStamp('2022-12-27T09:47:36.919006Z')).toBe(Date.UTC(2022, 11, 27, 9, 47, 36, 919));
  });
});

describe('small readings', () => {
  // 3723 s is 62 whole minutes, and 62 % 60 leaves 2: the hour is dropped, not carried into the
  // minutes.
  test.each<[number, string]>([
    [9 * 60 + 5, '09:05'],
    [3600 + 2 * 60 + 3, '02:03'],
    [0, '00:00'],
  ])('%i s shows as %s', (s, text) => expect(printDuration(s)).toBe(text));

  test.each<[string, string]>([
    ['red', '#E6453F'],
    ['yellow', '#EFC639'],
    ['blue', '#5A58F5'],
    ['green', '#2EB153'],
    ['purple', '#000000'],
    ['', '#000000'],
  ])('colour of "%s"', (word, colour) => expect(playerColor(word)).toBe(colour));
});

describe('step queue', () => {
  const seats = seatsOf(LudoGameStateSchema.parse(stateOf()));
  const cells = (n: number) => Array.from({ length: n }, (_, i) => ({ x: 6, y: 12 - i }));

  // The total is cells times pace, summed over both paths: 6 * 250 = 1500 with the default, and 2
  // * 100 + 4 * 50 = 400 when a capture has its own pace. User 77 holds no seat, so that capture
  // adds no steps and the queue reports itself incomplete.
  test.each<[string, Parameters<typeof buildStepQueue>[2], Parameters<typeof buildStepQueue>[3], number, boolean]>([
    ['six cells at the default pace take 1.5 s', { pieceNumber: 0, movementPath: cells(6) }, {}, 1500, true],
    ['a faster state pauses 100 ms a cell', { pieceNumber: 1, movementPath: cells(3) }, { moveAnimationDuration: 100 }, 300, true],
    ['a capture follows the move at its own pace', { pieceNumber: 0, movementPath: cells(2), possibleKill: { userId: 101, pieceNo: 3, movementPath: cells(4) } }, { moveAnimationDuration: 100, killAnimationDuration: 50 }, 400, true],
    ['a capture of nobody stops after the move', { pieceNumber: 0, movementPath: cells(2), possibleKill: { userId: 77, pieceNo: 0, movementPath: cells(4) } }, {}, 500, false],
  ])('%s', (_, record, pace, total, complete) => {
    const q = buildStepQueue(seats, 0, record, pace);
    expect(q.steps.reduce((sum, s) => sum + s.holdMs, 0)).toBe(total);
    expect(q.complete).toBe(complete);
  });

  test('the capture\'s steps come after the mover arrives', () => {
    // The capture names a user id, the steps a seat index: 103 sits in the fourth seat, hence 3 in
    // the last row.
    const q = buildStepQueue(seats, 0, { pieceNumber: 2, movementPath: cells(2), possibleKill: { userId: 103, pieceNo: 1, movementPath: [{ x: 11, y: 11 }] } }, {});
    expect(q.steps.map((s) => [s.seat, s.piece])).toEqual([
      [0, 2],
      [0, 2],
      [3, 1],
    ]);
  });
});

describe('result ranking', () => {
  const u = (id: number, rank: number | null) => ({ id, rank });
  // Ranks that tie subtract to 0 and fall through to the seat index. Two missing ranks do so as
  // well: Infinity - Infinity is NaN, which is falsy, so user 1 stays ahead of user 3.
  test.each<[string, ReturnType<typeof u>[], number[]]>([
    ['seat order becomes rank order', [u(1, 3), u(2, 1), u(3, 4), u(4, 2)], [2, 4, 1, 3]],
    ['equal ranks keep their seat order', [u(1, 2), u(2, 1), u(3, 2), u(4, 4)], [2, 1, 3, 4]],
    ['missing ranks go last', [u(1, null), u(2, 2), u(3, null), u(4, 1)], [4, 2, 1, 3]],
  ])('%s', (_, users, ids) => {
    // Taken before the call, so that a sort in place would show up as a different order
    // afterwards.
    const before = users.map((x) => x.id);
    expect(rankedUsers(users).map((x) => x.id)).toEqual(ids);
    // The board matches seats by position: the state's own list keeps its order.
    expect(users.map((x) => x.id)).toEqual(before);
  });

  const finalState = () => stateOf({ finished: true, ranks: [2, 1, 4, 3], scores: [30, 41, 5, 12] });
  const users = (s: Record<string, unknown>) => s.users as Record<string, unknown>[];
  // Rows are [id, score], best rank first. Damage to keys the result doesn't read (times, pieces,
  // channel, colour, flag) changes nothing. A text score is kept as text, an unreadable one
  // becomes null, and only a missing id costs a user the row.
  test.each<[string, (s: Record<string, unknown>) => void, [number, number | string | null][]]>([
    ['a whole final state', () => undefined, [[101, 41], [1, 30], [103, 12], [102, 5]]],
    ['a time that is no ISO-8601 time', (s) => (s.currentTime = 'yesterday'), [[101, 41], [1, 30], [103, 12], [102, 5]]],
    ['three pieces on a seat and a numeric channel', (s) => {
      (users(s)[0].pieces as unknown[]).pop();
      s.channelId = 9;
    }, [[101, 41], [1, 30], [103, 12], [102, 5]]],
    ['a text score', (s) => (users(s)[0].score = '30'), [[101, 41], [1, '30'], [103, 12], [102, 5]]],
    ['a broken score, colour and flag', (s) => Object.assign(users(s)[2], { score: {}, color: 3, countryImageUrl: null }), [[101, 41], [1, 30], [103, 12], [102, null]]],
    ['a user without an id', (s) => delete users(s)[3].id, [[101, 41], [1, 30], [102, 5]]],
  ])('the result lists %s by rank', (_, spoil, rows) => {
    // Made anew inside each case, since spoil edits the state in place.
    const s = finalState();
    spoil(s);
    expect(resultUsers(s).map((u) => [u.id, u.score])).toEqual(rows);
  });

  // 11 ends in 1 but takes "th", because the last two digits are checked for 11 to 13 before the
  // last digit is.
  test.each<[number, string]>([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
  ])('rank %i reads %s', (r, text) => expect(ordinal(r)).toBe(text));
});

describe('snapshots keep the seats that did not change', () => {
  const copy = (seats: readonly LDPlayer[]) => seats.map((p) => p.clone());
  // A step assigns a new position object instead of editing x and y: clone() shares the position,
  // so an edit would reach the previous snapshot too and hide the change.
  test.each<[string, (seats: LDPlayer[]) => void, number[]]>([
    ['nothing', () => undefined, []],
    ['a piece steps', (s) => (s[1].pieces[2].position = { x: 4, y: 6 }), [1]],
    ['pieces become choosable', (s) => s[0].pieces.forEach((p) => (p.canMove = true)), [0]],
    ['the turn ring shrinks', (s) => (s[0].turnPercent = 90), [0]],
    ['the turn passes', (s) => ((s[0].isCurrentTurn = false), (s[1].isCurrentTurn = true)), [0, 1]],
    ['a seat leaves', (s) => (s[3].isExited = true), [3]],
    ['a score changes', (s) => (s[2].score = 7), [2]],
    ['a reaction arrives', (s) => (s[2].emojiAction = { imgPath: 'assets/images/emoji/sad.png', fromPlayerId: 54, serial: 1 }), [2]],
  ])('when %s, only the seats touched are new objects', (_, change, changed) => {
    const previous = copy(seatsOf(ludoDefaultStateOffline()));
    const live = copy(previous);
    change(live);
    // The live seats are cloned again, so no seat in the new snapshot starts out as an object of
    // the previous one; any match found below was put there by keepUnchangedSeats.
    const next = keepUnchangedSeats(previous, copy(live));
    expect(next.map((seat, i) => seat !== previous[i])).toEqual(previous.map((_, i) => changed.includes(i)));
    // With no change even the array is the previous one, so a comparison of lists by identity
    // finds nothing new.
    if (changed.length === 0) expect(next).toBe(previous);
    else expect(next.map((p) => p.pieces.map((x) => x.position))).toEqual(live.map((p) => p.pieces.map((x) => x.position)));
  });

  test('a first snapshot or one with other seats is taken whole', () => {
    const seats = copy(seatsOf(ludoDefaultState()));
    // No previous seat exists at any index, so the result is a new array holding the given seats;
    // hence toEqual, not toBe.
    expect(keepUnchangedSeats([], seats)).toEqual(seats);
    // All three seats match their predecessors, yet the lengths differ, so the previous list of
    // four must not be returned.
    expect(keepUnchangedSeats(seats, seats.slice(0, 3))).toHaveLength(3);
    const other = copy(seatsOf(ludoDefaultState()));
    other[1].pieces[0].position = { x: 2, y: 6 };
    other[3].pieces[0].position = { x: 13, y: 7 };
    // Seats 1 and 3 each had a piece moved; seats 0 and 2 read the same and are reused, although
    // they were built separately.
    expect(keepUnchangedSeats(seats, other).filter((s, i) => s === seats[i])).toHaveLength(2);
  });
});
