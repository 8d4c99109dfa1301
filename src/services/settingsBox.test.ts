/*
 * Tests the settings file from the bytes up: single frames and damaged tails in the codec, then
 * opening, compaction and locking of a box, then the user's switches stored in one. The box tests
 * run on in-memory files whose data map is inspected directly, so they can compare exact bytes and
 * lengths. Those lengths follow from the frame size, 12 bytes plus the key: 15 for "sfx" and
 * "bgm", 19 for "vibrate".
 */
import { SettingsBox } from '@/services/settingsBox';
import { memoryBoxFiles } from '@/platform/settingsBoxFiles';
import { crc32, decodeFrames, encodeFrame } from '@/services/settingsBoxCodec';
import { UserSettings } from '@/services/userSettings';
import { Logger } from '@/services/logger';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('frame codec', () => {
  test('CRC-32 of the standard check string', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  test('a frame is length, key kind, key, bool kind, value and the checksum of all before it', () => {
    const f = encodeFrame('sfx', true);
    expect(f.length).toBe(15);
    // In order: length 15 with the low byte first, text key, key length 3, the letters "sfx", bool
    // value, true. The checksum fills the last four bytes, from offset 11.
    expect(hex(f.subarray(0, 11))).toBe('0f000000' + '01' + '03' + '736678' + '03' + '01');
    const crc = new DataView(f.buffer).getUint32(11, true);
    expect(crc).toBe(crc32(f, 0, 11));
  });

  test('round trip: the last frame of a key wins', () => {
    // The second "sfx" frame replaces the value but not the key's place in the Map, so "sfx" still
    // comes before "vibrate".
    const bytes = Buffer.concat([encodeFrame('sfx', true), encodeFrame('vibrate', true), encodeFrame('sfx', false)]);
    const d = decodeFrames(new Uint8Array(bytes));
    expect([...d.entries]).toEqual([
      ['sfx', false],
      ['vibrate', true],
    ]);
    expect(d).toMatchObject({ frames: 3, damaged: false, goodLength: bytes.length });
  });

  // Each case trips a different check in decodeFrames. The cut frame claims 15 bytes but has 9,
  // index 14 is the last checksum byte of a "bgm" frame, 0xff claims 255 bytes where 6 remain, and
  // three bytes are too few to hold a length.
  test.each([
    ['a half-written frame', (good: Buffer) => Buffer.concat([good, encodeFrame('bgm', false).subarray(0, 9)])],
    ['a flipped checksum byte', (good: Buffer) => Buffer.concat([good, Buffer.from(encodeFrame('bgm', false).map((b, i) => (i === 14 ? b ^ 1 : b)))])],
    ['a length running past the end', (good: Buffer) => Buffer.concat([good, Buffer.from([0xff, 0, 0, 0, 1, 3])])],
    ['three stray bytes', (good: Buffer) => Buffer.concat([good, Buffer.from([1, 2, 3])])],
  ])('a damaged tail (%s) is left out after the last good frame', (_n, damage) => {
    const good = Buffer.concat([encodeFrame('sfx', true), encodeFrame('bgm', true)]);
    const d = decodeFrames(new Uint8Array(damage(good)));
    expect(d.damaged).toBe(true);
    expect(d.goodLength).toBe(good.length);
    expect([...d.entries]).toEqual([
      ['sfx', true],
      ['bgm', true],
    ]);
  });
});

describe('settings box', () => {
  test('opening cuts a damaged tail off the file, with a log line, and later writes follow the good frames', async () => {
    const good = Buffer.concat([encodeFrame('sfx', false)]);
    const files = memoryBoxFiles({ 'user-preferences.box': new Uint8Array(Buffer.concat([good, Buffer.from([9, 9])])) });
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    const box = await SettingsBox.open('user-preferences', files);
    // The sink is shared by the whole Logger, so it is set back to the console as soon as the box
    // is open.
    Logger.setSink((l) => console.log(l));
    expect(hex(files.data.get('user-preferences.box')!)).toBe(hex(good));
    expect(lines.some((l) => l.includes('damaged tail'))).toBe(true);
    await box.put('bgm', false);
    // Reading "bgm" back proves the cut: had the two stray bytes stayed, decoding would stop at
    // them and never reach the appended frame.
    const reopened = await SettingsBox.open('user-preferences', files);
    expect([reopened.get('sfx'), reopened.get('bgm')]).toEqual([false, false]);
  });

  test('compaction: the 61st superseded frame rewrites the file with the live frames only', async () => {
    const files = memoryBoxFiles();
    const box = await SettingsBox.open('b', files);
    for (const k of ['sfx', 'bgm', 'vibrate']) await box.put(k, true);
    // The first three writes supersede nothing and these supersede 60 frames, which is still not
    // more than 60, so the file keeps all 63.
    for (let i = 0; i < 60; i++) await box.put('sfx', i % 2 === 0);
    expect(files.data.get('b.box')!.length).toBe(15 + 15 + 19 + 60 * 15);
    // This write makes 61 superseded frames, over both limits (60, and 15 % of 3 live keys), and
    // leaves one frame per key: 49 bytes.
    await box.put('sfx', true);
    expect(files.data.get('b.box')!.length).toBe(15 + 15 + 19);
    expect(files.data.has('b.boxc')).toBe(false);
    const reopened = await SettingsBox.open('b', files);
    expect(reopened.keys().map((k) => [k, reopened.get(k)])).toEqual([
      ['sfx', true],
      ['bgm', true],
      ['vibrate', true],
    ]);
  });

  test('a file with too many superseded frames is compacted when opened', async () => {
    // 62 "sfx" frames hold 61 superseded ones, just enough to compact. The last has i = 61, which
    // is odd, so the live value is true.
    const frames = [encodeFrame('bgm', true), ...Array.from({ length: 62 }, (_v, i) => encodeFrame('sfx', i % 2 === 1))];
    const files = memoryBoxFiles({ 'b.box': new Uint8Array(Buffer.concat(frames)) });
    const box = await SettingsBox.open('b', files);
    expect(files.data.get('b.box')!.length).toBe(30);
    expect(box.get('sfx')).toBe(true);
  });

  test('only the compaction file left: it takes the data file name; both left: the data file stays', async () => {
    const only = memoryBoxFiles({ 'b.boxc': encodeFrame('sfx', false) });
    expect((await SettingsBox.open('b', only)).get('sfx')).toBe(false);
    expect([...only.data.keys()].sort()).toEqual(['b.box', 'b.lock']);

    // The two files disagree on purpose, so the value read shows which one was kept.
    const both = memoryBoxFiles({ 'b.boxc': encodeFrame('sfx', false), 'b.box': encodeFrame('sfx', true) });
    expect((await SettingsBox.open('b', both)).get('sfx')).toBe(true);
    expect(both.data.has('b.boxc')).toBe(false);
  });

  test('the lock file is held while the box is open', async () => {
    const files = memoryBoxFiles();
    const box = await SettingsBox.open('b', files);
    expect(files.data.has('b.lock')).toBe(true);
    await box.close();
    expect(files.data.has('b.lock')).toBe(false);
  });
});

describe('UserSettings', () => {
  afterEach(() => UserSettings.setFiles(undefined));

  test('a fresh install has the three switches on and writes exactly three frames', async () => {
    const files = memoryBoxFiles();
    UserSettings.setFiles(files);
    await UserSettings.init();
    const s = UserSettings.instance;
    expect([s.sfxSettings, s.bgmSettings, s.vibrateSettings]).toEqual([true, true, true]);
    expect(hex(files.data.get('user-preferences.box')!)).toBe(hex(Buffer.concat([encodeFrame('sfx', true), encodeFrame('bgm', true), encodeFrame('vibrate', true)])));
  });

  test('a switch survives a restart; only a missing one is written as on', async () => {
    const files = memoryBoxFiles();
    UserSettings.setFiles(files);
    await UserSettings.init();
    await UserSettings.instance.setBgm(false);
    // Handing over the same files and running init again plays the part of a restart.
    UserSettings.setFiles(files);
    await UserSettings.init();
    expect(UserSettings.instance.bgmSettings).toBe(false);
    // The first start wrote 15 + 15 + 19 bytes and setBgm one more frame of 15. A second init that
    // wrote anything would make the file longer.
    expect(files.data.get('user-preferences.box')!.length).toBe(15 * 3 + 19);
  });

  test('listeners hear a change, not a write of the same value', async () => {
    UserSettings.setFiles(memoryBoxFiles());
    await UserSettings.init();
    const heard = jest.fn();
    UserSettings.instance.listenableSfx.subscribe(heard);
    // A fresh box already holds true for "sfx", so only the change to false on the next line is
    // heard.
    await UserSettings.instance.setSfx(true);
    await UserSettings.instance.setSfx(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
