import assert from 'node:assert/strict';
import { test } from 'node:test';
import { applyDemoWorld } from '../src/demo';
import { call, login, start } from './helpers';

test('the world npm start serves: home extras once, and each e-mail code on the console', async () => {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const s = await start({ quiet: false });
  try {
    applyDemoWorld(s);
    const token = await login(s);
    const dash = await call(s, 'GET', '/api/user/dashboard', { token });
    assert.ok(dash.body.userPopUpsDetail.length > 0);
    // The seeded player has an account already: no sign-up greeting.
    assert.ok(dash.body.userPopUpsDetail.every((p: { popupType: number }) => p.popupType !== 1), JSON.stringify(dash.body.userPopUpsDetail));
    assert.ok((await call(s, 'GET', '/api/user/daily-jackpots', { token })).body.data.length > 0);
    const status = await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.0.0' });
    assert.ok(status.body.announcementPopUps.length > 0);
    await call(s, 'POST', '/api/get-otp', { body: { email: 'new@example.com', countryId: '101' } });
    assert.ok(lines.some((l) => /one-time code for new@example\.com: \d{6}/.test(l)), lines.join('\n'));
  } finally {
    console.log = original;
    await s.close();
  }
});
