import { readFileSync } from 'fs';
import { resolve } from 'path';
import { Env } from '@/config/env';
import { resolveRouteName } from '@/services/routeNames';
import { moreSettingsEntries } from '@/screens/account/accountMenus';

const DEVELOPER_ENTRIES = ['Api Debug List', 'App Debug List', 'Exit All Game', 'Ui List'];

describe('the environment files the builds bundle', () => {
  afterAll(() => Env.load(''));

  // The build `npm start` serves is the one a user opens; only the browser tests' build is in stage mode.
  test.each([
    ['.env', false],
    ['e2e/e2e.env', true],
  ])('%s shows the developer entries and screens: %s', (file, shown) => {
    Env.load(readFileSync(resolve(__dirname, '..', '..', file), 'utf8'));
    const labels = moreSettingsEntries().map((e) => e.label);
    expect(DEVELOPER_ENTRIES.filter((l) => labels.includes(l))).toEqual(shown ? DEVELOPER_ENTRIES : []);
    expect(resolveRouteName('/debug-list-api')).toBe(shown ? '/debug-list-api' : '/');
  });
});
