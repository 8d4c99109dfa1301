/*
 * Pins down what the masking functions hide and what they leave readable in URLs, nested values
 * and free text. The three lean on each other: `maskSecrets` hands strings to `maskSecretsInText`,
 * which sends parsed JSON back to `maskSecrets` and otherwise applies `maskUrl` and its own
 * patterns.
 */
import { maskSecrets, maskSecretsInText, maskUrl } from '@/services/logger';

describe('masking', () => {
  test.each([
    ['http://x/api/user/vapor/signed-storage-url?token=abc&deviceId=d', 'http://x/api/user/vapor/signed-storage-url?token=******&deviceId=d'],
    ['http://x/a?fcmToken=zz&otp=1234', 'http://x/a?fcmToken=******&otp=******'],
    ['http://x/games?page=2', 'http://x/games?page=2'],
    ['https://app.test/register?waId=abc123&x=1', 'https://app.test/register?waId=******&x=1'],
  ])('url %s', (input, expected) => {
    expect(maskUrl(input)).toBe(expected);
  });

  test('nested objects and lists are masked by key, other values kept', () => {
    // `tokens` is a secret key holding a list, so each entry is masked, while `list` is walked
    // further to find `otp`.
    const input = { user: { name: 'n', password: 'p', tokens: ['a', 'b'] }, list: [{ otp: '1' }], Authorization: 'Bearer x', roomCode: 'AB12' };
    expect(maskSecrets(input)).toEqual({
      user: { name: 'n', password: '******', tokens: ['******', '******'] },
      list: [{ otp: '******' }],
      Authorization: '******',
      roomCode: 'AB12',
    });
    expect(input.user.password).toBe('p');
  });

  test('the WhatsApp id is masked as a secret', () => {
    expect(maskSecrets({ waId: 'w1', link: { data: { waId: 'w2' } } })).toEqual({ waId: '******', link: { data: { waId: '******' } } });
  });

  test('a value nested too deep to check is cut, not written unmasked', () => {
    let deep: Record<string, unknown> = { password: 'hidden' };
    // Forty wrappers put the password object at depth 40; copying stops with the cut mark at depth
    // 21, the first above MAX_DEPTH.
    for (let i = 0; i < 40; i++) deep = { next: deep };
    const text = JSON.stringify(maskSecrets(deep));
    expect(text).not.toContain('hidden');
    expect(text).toContain('[cut]');
  });

  test('text bodies: JSON, form text and bearer headers', () => {
    expect(maskSecretsInText('{"password":"x","a":1}')).toBe('{"password":"******","a":1}');
    expect(maskSecretsInText('Authorization: Bearer abc.def')).toBe('Authorization: Bearer ******');
    // Without a closing brace parsing is not tried, and the quoted-key pattern does the masking.
    expect(maskSecretsInText('{"token": "t1", broken')).toBe('{"token": "******", broken');
  });
});
