import { maskSecrets, maskSecretsInText, maskUrl } from '@/services/logger';

describe('masking', () => {
  test.each([
    ['http://x/api/user/vapor/signed-storage-url?token=abc&deviceId=d', 'http://x/api/user/vapor/signed-storage-url?token=******&deviceId=d'],
    ['http://x/a?fcmToken=zz&otp=1234', 'http://x/a?fcmToken=******&otp=******'],
    ['http://x/games?page=2', 'http://x/games?page=2'],
  ])('url %s', (input, expected) => {
    expect(maskUrl(input)).toBe(expected);
  });

  test('nested objects and lists are masked by key, other values kept', () => {
    const input = { user: { name: 'n', password: 'p', tokens: ['a', 'b'] }, list: [{ otp: '1' }], Authorization: 'Bearer x', roomCode: 'AB12' };
    expect(maskSecrets(input)).toEqual({
      user: { name: 'n', password: '******', tokens: ['******', '******'] },
      list: [{ otp: '******' }],
      Authorization: '******',
      roomCode: 'AB12',
    });
    expect(input.user.password).toBe('p');
  });

  test('text bodies: JSON, form text and bearer headers', () => {
    expect(maskSecretsInText('{"password":"x","a":1}')).toBe('{"password":"******","a":1}');
    expect(maskSecretsInText('Authorization: Bearer abc.def')).toBe('Authorization: Bearer ******');
    expect(maskSecretsInText('{"token": "t1", broken')).toBe('{"token": "******", broken');
  });
});
