/*
 * Checks that the web config reader returns the parsed object for valid JSON text and null for
 * broken, non-object or absent text.
 */
import { bundledAppConfig } from '@/config/appConfig.web';

describe('the app config in the web build', () => {
  const before = process.env.APP_MANIFEST;
  afterEach(() => {
    // Deleted rather than assigned, because assigning undefined to an environment variable stores
    // the text "undefined".
    if (before === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = before;
  });

  test.each([
    ['the inlined config text', JSON.stringify({ version: '1.2.0', extra: { envFile: 'APP_NAME=Zuv' } }), { version: '1.2.0', extra: { envFile: 'APP_NAME=Zuv' } }],
    ['text that is no JSON', '{"extra":', null],
    ['JSON that is no object', '"text"', null],
    ['no config at all', undefined, null],
  ])('%s', (_name, manifest, config) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(bundledAppConfig()).toEqual(config);
  });
});
