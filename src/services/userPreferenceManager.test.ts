/*
 * Drives UserPreferenceManager against fake sound channels, a fake vibrator and settings held in
 * memory. Each test calls setUp for a fresh manager, acts on it, then compares the calls the fakes
 * recorded with the ones expected. The channels and vibrations arrays are shared by the tests and
 * replaced by each setUp.
 */
import { UserPreferenceManager, SOUNDS, BGM_VOLUME, VIBRATE_MS } from '@/services/userPreferenceManager';
import { UserSettings } from '@/services/userSettings';
import { memoryBoxFiles } from '@/platform/settingsBoxFiles';
import { setSoundChannelFactory, type SoundChannel } from '@/platform/sound';
import { setVibrator } from '@/platform/vibration';

// babel-jest lifts this call above the imports, so modules loading expo-audio get this bare
// function instead of the real player.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * Logs the calls that take effect and keeps the two flags the manager consults before it stops,
 * pauses or resumes a channel.
 */
class FakeChannel implements SoundChannel {
  log: string[] = [];
  isPlaying = false;
  isPaused = false;
  play(source: number, o: { loop?: boolean; volume?: number } = {}) {
    this.log.push(`play ${source} loop=${o.loop ?? false} vol=${o.volume ?? 1}`);
    this.isPlaying = true;
    this.isPaused = false;
  }
  stop() {
    this.log.push('stop');
    this.isPlaying = false;
    this.isPaused = false;
  }
  pause() {
    // A pause with nothing playing leaves no log entry and doesn't set isPaused, so a following
    // resume is ignored as well.
    if (!this.isPlaying) return;
    this.log.push('pause');
    this.isPlaying = false;
    this.isPaused = true;
  }
  resume() {
    if (!this.isPaused) return;
    this.log.push('resume');
    this.isPlaying = true;
    this.isPaused = false;
  }
}

let channels: FakeChannel[];
let vibrations: number[];
/**
 * Channels are told apart by creation order: the manager makes the effect channel as it is
 * constructed and the music channel in init.
 */
const effect = () => channels[0];
const music = () => channels[1];

async function setUp({ sfx = true, bgm = true, vibrate = true, canVibrate = true } = {}) {
  channels = [];
  vibrations = [];
  setSoundChannelFactory(() => {
    const c = new FakeChannel();
    channels.push(c);
    return c;
  });
  setVibrator({ canVibrate: async () => canVibrate, vibrate: (ms) => vibrations.push(ms) });
  // The order matters: setFiles drops the settings instance, init opens the box for the new one,
  // and the setters throw until that is done.
  UserSettings.setFiles(memoryBoxFiles());
  await UserSettings.init();
  await UserSettings.instance.setSfx(sfx);
  await UserSettings.instance.setBgm(bgm);
  await UserSettings.instance.setVibrate(vibrate);
  // Drops the previous test's manager and its lifecycle listener; the next one is built with the
  // fakes set above.
  UserPreferenceManager.resetForTests();
  await UserPreferenceManager.init();
  // init starts the vibrator query without awaiting it. This gives the answer time to land, as
  // vibrateDevice does nothing while it is unknown.
  await Promise.resolve();
  return UserPreferenceManager.instance;
}

afterAll(() => {
  UserPreferenceManager.resetForTests();
  setSoundChannelFactory(undefined);
});

describe('UserPreferenceManager', () => {
  test('effects follow the switch; stopSfx stops a running effect whatever the switch', async () => {
    const m = await setUp();
    m.playSfx('sfx.mp3');
    m.playSfx('t3/winner.mp3');
    expect(effect().log).toEqual([`play ${SOUNDS['sfx.mp3']} loop=false vol=1`, `play ${SOUNDS['t3/winner.mp3']} loop=false vol=1`]);
    await UserSettings.instance.setSfx(false);
    m.playSfx('sfx.mp3');
    m.stopSfx();
    // Past the two plays there is only the stop: the third playSfx met a switch turned off, while
    // the channel still counted as playing.
    expect(effect().log.slice(2)).toEqual(['stop']);
  });

  test('every sound the games ask for is bundled', () => {
    for (const name of ['sfx.mp3', 'spinning.mp3', 'ludo-contest/dice-roll.mp3', 't3/player1.mp3', 't3/player2.mp3', 't3/winner.mp3', 't3/draw.mpeg', 'bgm1.mp3']) {
      expect(SOUNDS[name]).toBeDefined();
    }
  });

  test('music on: start restarts from the beginning each time, looping at half volume; stop does nothing', async () => {
    const m = await setUp();
    m.startBgm();
    m.startBgm();
    m.pauseBgm();
    m.resumeBgm();
    m.stopBgm();
    const play = `play ${SOUNDS['bgm1.mp3']} loop=true vol=${BGM_VOLUME}`;
    // The second start logs a second play rather than being ignored, and stopBgm adds nothing
    // because it acts only with the switch off.
    expect(music().log).toEqual([play, play, 'pause', 'resume']);
  });

  test('music off: start, pause and resume do nothing, stop stops', async () => {
    const m = await setUp({ bgm: false });
    m.startBgm();
    m.pauseBgm();
    m.resumeBgm();
    m.stopBgm();
    expect(music().log).toEqual(['stop']);
  });

  // Only the first row has both conditions true, so it alone records a pulse, of VIBRATE_MS = 500.
  test.each([
    [true, true, [VIBRATE_MS]],
    [true, false, []],
    [false, true, []],
  ])('vibration with a vibrator %s and the switch %s', async (canVibrate, vibrate, expected) => {
    const m = await setUp({ canVibrate, vibrate });
    m.vibrateDevice();
    expect(vibrations).toEqual(expected);
  });

  test('the music pauses while the app is away and resumes only if it was playing', async () => {
    const m = await setUp();
    m.onLifecycle('paused');
    m.onLifecycle('resumed');
    // Nothing was playing when the app went away, so the manager didn't mark the music as paused
    // by it and the return starts nothing.
    expect(music().log).toEqual([]);
    m.startBgm();
    m.onLifecycle('paused');
    m.onLifecycle('resumed');
    expect(music().log.slice(1)).toEqual(['pause', 'resume']);
  });
});
