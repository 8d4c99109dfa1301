/*
 * Covers match reactions from three sides: which incoming payloads count as a reaction, how the
 * player's own choice is sent and timed, and how a reaction travels between two boards. Timed
 * tests use fake clocks, so the two-second display is checked to the millisecond. The channel
 * tests replace the realtime service with a fake that records what is sent and delivers events on
 * request.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { EmojiChoice, MatchReactions, receivedReaction } from '@/games/common/match/emoji';
import { Env } from '@/config/env';
import { PusherClientService } from '@/services/pusherClientService';

describe('received reactions', () => {
  test.each([
    ['a bundled picture', { emojiImgPath: 'assets/images/emoji/haha.png' }, undefined, 'assets/images/emoji/haha.png'],
    ['another asset', { emojiImgPath: 'assets/images/icons/wallet.png' }, undefined, undefined],
    ['an address', { emojiImgPath: 'https://evil.example/x.png' }, undefined, undefined],
    ['no text', { emojiImgPath: 7 }, undefined, undefined],
    ['a game state', { message: {} }, undefined, undefined],
    ['the user as its sender', { emojiImgPath: 'assets/images/emoji/sad.png' }, 1, undefined],
    ['the opponent as its sender', { emojiImgPath: 'assets/images/emoji/sad.png' }, '2', 'assets/images/emoji/sad.png'],
  ])('%s: %j', (_, data, sender, shown) => {
    // The user's own id is 1 here. An absent sender does not block a bundled picture, sender 1
    // does, and the opponent's id may come as text.
    expect(receivedReaction(data, 1, sender)).toBe(shown);
  });
});

describe('the own reaction control', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a choice is sent once and shows for two seconds; no second one meanwhile; closing the picker sends nothing', () => {
    const sent: string[] = [];
    const choice = new EmojiChoice((p) => sent.push(p)).start();
    // An undefined choice stands for a picker closed without picking.
    choice.choose(undefined);
    expect([sent, choice.state.path]).toEqual([[], undefined]);
    choice.choose('heart');
    // Ignored because the heart is still showing, so only love.png, the picture behind 'heart',
    // has been sent.
    choice.choose('sad');
    expect(sent).toEqual(['assets/images/emoji/love.png']);
    jest.advanceTimersByTime(1999);
    expect(choice.state.path).toBe('assets/images/emoji/love.png');
    jest.advanceTimersByTime(1);
    expect(choice.state.path).toBeUndefined();
    // The display ended at 2000 ms, so a new choice is accepted again.
    choice.choose('sad');
    expect(sent).toHaveLength(2);
  });
});

describe('reactions on the match channel', () => {
  let realtime: FakeRealtime;
  beforeEach(() => {
    jest.useFakeTimers();
    Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_PORT=6001');
    realtime = installFakeRealtime();
  });
  afterEach(() => {
    realtime.restore();
    jest.useRealTimers();
  });

  /** A board's reaction state over its own channel client. */
  function board(userId: number) {
    // The two objects need each other: the client's callback uses reactions, and reactions reaches
    // the client through a getter. The callback reads the variable only when an event arrives, so
    // the assignment below must happen before that.
    let reactions!: MatchReactions;
    const client = new PusherClientService('room-9', () => undefined, (data) => reactions.onEvent(data));
    reactions = new MatchReactions(() => client, () => userId);
    return reactions;
  }

  test('a reaction sent by one side shows on the other for two seconds and never on the sender', async () => {
    const me = board(1);
    // Advancing by zero lets pending promises run, so the subscription is in place before anything
    // is sent.
    await jest.advanceTimersByTimeAsync(0);
    expect(realtime.subscribed()).toEqual(['private-room-9']);
    me.send('assets/images/emoji/like_fill.png');
    const [sent] = realtime.triggered;
    expect(sent).toEqual({ channel: 'private-room-9', event: 'client-emoji-reaction', data: { emojiImgPath: 'assets/images/emoji/like_fill.png' } });
    // The service hands a client event to the other subscribers only.
    expect(me.received.state.path).toBeUndefined();

    const opponent = board(2);
    await jest.advanceTimersByTimeAsync(0);
    realtime.deliver(sent.channel, sent.event, sent.data);
    expect(opponent.received.state.path).toBe('assets/images/emoji/like_fill.png');
    jest.advanceTimersByTime(1000);
    // A second reaction replaces the first at once; the first one's time still ends the display.
    realtime.deliver(sent.channel, sent.event, { emojiImgPath: 'assets/images/emoji/angry.png' });
    expect(opponent.received.state.path).toBe('assets/images/emoji/angry.png');
    // This reaches 2000 ms after the first reaction but only 1000 ms after the second, and the
    // picture goes all the same.
    jest.advanceTimersByTime(1000);
    expect(opponent.received.state.path).toBeUndefined();
  });
});
