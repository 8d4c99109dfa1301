/*
 * Checks that pictures named by the seeded data have real art and do not fall back to the
 * generated placeholder. Urls are collected from the API, fetched from the running server and
 * compared byte for byte with the placeholder of the same name. Two further tests call mediaFile
 * directly, once for each name found in the fixtures and once for names that point outside the
 * media folder.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { AVATAR_ART, mediaFile, placeholderPng } from '../src/media';
import type { StandIn } from '../src/server';
import { call, P1, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

/**
 * Only the path of the url is kept and put behind the running server's address, so relative and
 * absolute urls both work.
 */
const picture = async (url: string) => Buffer.from(await (await fetch(`${s.url}${new URL(url, s.url).pathname}`)).arrayBuffer());
const isDrawn = (bytes: Buffer, url: string) => !bytes.equals(placeholderPng(new URL(url, s.url).pathname.replace('/media/', '')));

describe("the seeded world's pictures", () => {
  test('the avatars to choose from are six different pictures', async () => {
    const avatars = (await call(s, 'GET', '/api/avatars', { token: P1 })).body.data as { imageUrl: string }[];
    const seen = new Set<string>();
    for (const a of avatars) {
      const bytes = await picture(a.imageUrl);
      assert.ok(isDrawn(bytes, a.imageUrl), a.imageUrl);
      // The bytes are stored as base64 because a Set would treat two Buffers with equal content as
      // different.
      seen.add(bytes.toString('base64'));
    }
    assert.equal(seen.size, avatars.length);
  });

  test("every seeded country's flag, every how-to article's picture and every referred user's picture is drawn", async () => {
    const countries = (await call(s, 'GET', '/api/country')).body.data as { image: string }[];
    const articles = (await call(s, 'GET', '/api/user/how-to?page=1', { token: P1 })).body.list.data as { image: string | null }[];
    const referred = (await call(s, 'GET', '/api/user/referrals?page=1', { token: P1 })).body.list.data as { profileImage: string }[];
    const urls = [...countries.map((c) => c.image), ...articles.map((a) => a.image), ...referred.map((r) => r.profileImage)].filter((u): u is string => !!u);
    // With an empty list the loop below would check nothing and still pass, so each source must
    // supply at least one row.
    assert.ok(countries.length > 0 && articles.length > 0 && referred.length > 0);
    const flags = new Set<string>();
    for (const url of urls) {
      const bytes = await picture(url);
      assert.ok(isDrawn(bytes, url), url);
      if (url.includes('/flags/')) flags.add(bytes.toString('base64'));
    }
    assert.equal(flags.size, countries.length, 'each country has its own flag');
  });

  test('every picture the fixtures name has its art', () => {
    const dir = resolve(__dirname, '..', 'fixtures');
    const names = new Set<string>();
    // The pattern captures what follows {origin}/media/, for example flags/xx.png, which is the
    // form of name mediaFile takes.
    for (const file of readdirSync(dir)) for (const m of readFileSync(resolve(dir, file), 'utf8').matchAll(/\{origin\}\/media\/([\w./-]+\.png)/g)) names.add(m[1]);
    assert.ok(names.size > 0);
    // Comparing the filtered list with an empty one makes a failure print the names that have no
    // art.
    assert.deepEqual([...names].filter((name) => mediaFile(name) === undefined), []);
  });

  test('a name that tries to leave the media folder gets no file', () => {
    for (const name of ['../package.json', 'avatars/../../package.json', 'flags/%2e%2e/x.png', '/etc/passwd']) assert.equal(mediaFile(name), undefined, name);
    // Real avatar names must still resolve, otherwise a mediaFile that refused everything would
    // pass the loop above.
    assert.ok(AVATAR_ART.every((a) => readFileSync(mediaFile(`avatars/${a}.png`)!).length > 0));
  });
});
