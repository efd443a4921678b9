/*
 * Pins how pasted text is classified, mostly through tables that compare whole results, so an
 * extra or lost field fails as well as a wrong host. The early groups follow classifyLink from
 * file hosts to plain links, then through trimming, redirects and videos. Later groups call the
 * exported helpers directly, because they are stricter or more lenient than classifyLink in
 * places, such as about spaces around an id. Nothing is fetched: each result comes from the text
 * alone.
 */
import { describe, expect, test } from 'vitest';
import { classifyLink, classifyLinkHost, isYoutubeVideoId, parseMegaLink, youtubeVideoId } from './classify';

/**
 * Twenty hex digits, inside the accepted 16 to 64; the 15-digit slice further down is one short of
 * the minimum.
 */
const HEX = '0123456789abcdef0123';
/**
 * 40 + 3 = 43 characters, the exact key length, ending with both "_" and "-" so that a narrower
 * character class would fail.
 */
const KEY = 'K'.repeat(40) + '_-9';
const MEGA = `AbCd_-12!${KEY}`;

describe('classifyLink: file hosts', () => {
  // The assertion adds url: text to each expected value, so every row also pins that the address
  // is reported as pasted even where the id is rewritten. In the Dropbox row the id carries
  // "raw=1" while url still has "dl=0". The embed row ends in "!x", which is cut from the key.
  test.each([
    // Pillows pages on each domain, API addresses, any case.
    [`https://pillows.su/f/${HEX}`, { kind: 'source', host: 'pillows', id: HEX }],
    [`https://www.plw.su/f/${HEX.toUpperCase()}`, { kind: 'source', host: 'pillows', id: HEX }],
    [`http://api.pillows.cc/api/download/${HEX}`, { kind: 'source', host: 'pillows', id: HEX }],
    [`https://api.pillows.to/api/get/${HEX}?x=1`, { kind: 'source', host: 'pillows', id: HEX }],
    // Pixeldrain on its three domains.
    ['https://pixeldrain.com/u/Ab12', { kind: 'source', host: 'pixeldrain', id: 'Ab12' }],
    ['https://pixeldra.in/api/file/Ab12?download', { kind: 'source', host: 'pixeldrain', id: 'Ab12' }],
    ['https://pixeldrain.net/u/Ab12/', { kind: 'source', host: 'pixeldrain', id: 'Ab12' }],
    // exoshare: a share, or one file of it.
    ['https://exoshare.net/share/sh_a-1', { kind: 'source', host: 'exoshare', id: 'sh_a-1' }],
    ['https://exoshare.net/s/sh1', { kind: 'source', host: 'exoshare', id: 'sh1' }],
    ['https://exoshare.net/api/shares/sh1/files/f-2', { kind: 'source', host: 'exoshare', id: 'sh1/f-2' }],
    // MEGA: new, embed, with trailing slash, old fragment form, a sub-domain.
    [`https://mega.nz/file/AbCd_-12#${KEY}`, { kind: 'source', host: 'mega', id: MEGA }],
    [`https://mega.nz/embed/file/AbCd_-12/#${KEY}!x`, { kind: 'source', host: 'mega', id: MEGA }],
    [`https://mega.co.nz/#!AbCd_-12!${KEY}`, { kind: 'source', host: 'mega', id: MEGA }],
    // imgurgg page, and a direct audio file with its address kept for playing.
    ['https://imgur.gg/f/aB_-3', { kind: 'source', host: 'imgurgg', id: 'aB_-3' }],
    [
      'https://files.imgur.gg/aB3-My%20Song.m4a',
      {
        kind: 'source',
        host: 'imgurgg',
        id: 'aB3',
        src: 'https://files.imgur.gg/aB3-My%20Song.m4a',
        mime: 'audio/mp4',
      },
    ],
    // Dropbox becomes a raw file address without "dl".
    [
      'https://www.dropbox.com/s/abc/track.mp3?dl=0',
      {
        kind: 'source',
        host: 'direct',
        id: 'https://www.dropbox.com/s/abc/track.mp3?raw=1',
        mime: 'audio/mpeg',
      },
    ],
    [
      'https://drive.google.com/file/d/1A_b-C/view?usp=sharing',
      { kind: 'source', host: 'direct', id: 'https://drive.google.com/uc?export=download&id=1A_b-C' },
    ],
    [
      'https://cdn.example.org/a/b%20c.FLAC',
      { kind: 'source', host: 'direct', id: 'https://cdn.example.org/a/b%20c.FLAC', mime: 'audio/flac' },
    ],
  ])('%s', (text, expected) => expect(classifyLink(text)).toEqual({ url: text, ...expected }));

  // A failed host pattern does not end the search: the address goes on to the extension checks and
  // then to the host table. So a MEGA folder, a missing key or a 44-character key still gives
  // "mega", and a pixeldrain sub-domain gives "web". On files.imgur.gg a name of the "<id>-" form
  // without an audio extension counts as an image, even "notes.txt".
  test.each([
    // Wrong shapes fall through to plain links instead of becoming sources.
    [`https://pillows.su/f/${HEX.slice(0, 15)}`, 'web'],
    ['https://sub.pixeldrain.com/u/Ab12', 'web'],
    ['https://mega.nz/folder/AbCd_-12#abc', 'mega'],
    ['https://mega.nz/file/AbCd_-12', 'mega'],
    [`https://mega.nz/file/AbCd_-12#${KEY}x`, 'mega'],
    ['https://files.imgur.gg/aB3-cover.png', 'image'],
    ['https://files.imgur.gg/aB3-notes.txt', 'image'],
    ['https://example.org/cover.JPEG', 'image'],
    ['https://exoshare.net/about', 'exoshare'],
  ])('%s is a link of host %s', (text, host) =>
    expect(classifyLink(text)).toEqual({ kind: 'link', host, url: text }),
  );
});

describe('classifyLink: cleaning and wrappers', () => {
  // Trimming works from the end, one character at a time. In the last row the "." goes first, then
  // one ")" because two close and only one opens, and the remaining pair balances and stays. The
  // slice in the first row drops "(see ", leaving a ")" without its partner.
  test.each([
    [`(see https://pixeldrain.com/u/Ab12).`.slice(5), 'https://pixeldrain.com/u/Ab12'],
    [`  https://pixeldrain.com/u/Ab12"]!?;:,'  `, 'https://pixeldrain.com/u/Ab12'],
    ['https://en.wikipedia.org/wiki/Song_(music)', 'https://en.wikipedia.org/wiki/Song_(music)'],
    ['https://en.wikipedia.org/wiki/Song_(music)).', 'https://en.wikipedia.org/wiki/Song_(music)'],
  ])('%j is cleaned to %s', (text, url) => expect(classifyLink(text)?.url).toBe(url));

  test('a Google redirect is read as the address it points to', () => {
    const target = 'https://pixeldrain.com/u/Ab12';
    // The reported url is the decoded target, not the Google address, and the extra "sa" parameter
    // plays no part.
    expect(classifyLink(`https://www.google.com/url?q=${encodeURIComponent(target)}&sa=D`)).toEqual({
      kind: 'source',
      host: 'pixeldrain',
      id: 'Ab12',
      url: target,
    });
    // A redirect to something that is not a web address stays a link of Google itself.
    expect(classifyLink('https://google.com/url?q=javascript:alert(1)')).toMatchObject({
      kind: 'link',
      host: 'web',
    });
  });

  // Some of these fail to parse, such as the relative path without a base; others parse but have a
  // scheme other than http or https. An audio extension does not rescue either kind.
  test.each([
    '',
    'not a link',
    'ftp://x.test/a.mp3',
    'javascript:alert(1)//a.mp3',
    'mailto:a@b.c',
    '/relative/a.mp3',
  ])('%j is not a web address', (text) => expect(classifyLink(text)).toBeNull());

  test('a path that does not decode is matched raw', () => {
    // "%A/" is a broken escape, so decoding throws; the raw path still ends in ".mp3" and is
    // enough for the extension check.
    expect(classifyLink('https://x.test/%E0%A4%A/a.mp3')).toMatchObject({ kind: 'source', host: 'direct' });
  });
});

describe('classifyLink: YouTube', () => {
  // 1h2m3s is 3600 + 120 + 3 = 3723 seconds. Zero and unreadable starts are treated like no start
  // at all, while the video itself is still recognised.
  test.each([
    ['https://www.youtube.com/watch?v=abcdefghijk', undefined],
    ['https://m.youtube.com/watch?v=abcdefghijk&t=90', 90],
    ['https://youtu.be/abcdefghijk?t=1h2m3s', 3723],
    ['https://youtube.com/embed/abcdefghijk?start=15', 15],
    ['https://youtube.com/shorts/abcdefghijk', undefined],
    ['https://www.youtube.com/live/abcdefghijk?t=2m', 120],
    ['https://youtu.be/abcdefghijk?t=0', undefined],
    ['https://youtu.be/abcdefghijk?t=soon', undefined],
  ])('%s starts at %s', (url, start) => {
    const video = { kind: 'video', host: 'youtube', id: 'abcdefghijk', url };
    expect(classifyLink(url)).toEqual(start ? { ...video, start } : video);
  });

  test('an id of the wrong length is a plain link', () => {
    // The host table has no YouTube entry, so a rejected id ends at the "web" fallback.
    expect(classifyLink('https://www.youtube.com/watch?v=short')).toMatchObject({
      kind: 'link',
      host: 'web',
    });
  });
});

describe('classifyLinkHost', () => {
  // Most keys cover sub-domains, but pixeldrain and exoshare need the exact host, hence "web" for
  // their "api." and "cdn." rows. Apple counts only under music.apple.com, and "notgenius.com"
  // shows that a shared ending without a dot before it is no match.
  test.each([
    ['on.soundcloud.com', 'soundcloud'],
    ['twitter.com', 'x'],
    ['mobile.x.com', 'x'],
    ['redd.it', 'reddit'],
    ['discord.gg', 'discord'],
    ['open.spotify.com', 'spotify'],
    ['music.apple.com', 'apple'],
    ['apple.com', 'web'],
    ['pixeldra.in', 'pixeldrain'],
    ['api.pixeldrain.com', 'web'],
    ['exoshare.net', 'exoshare'],
    ['cdn.exoshare.net', 'web'],
    ['www.mega.nz', 'mega'],
    ['KrakenFiles.com', 'krakenfiles'],
    ['notgenius.com', 'web'],
    ['genius.com', 'genius'],
  ])('%s → %s', (host, key) => expect(classifyLinkHost(host)).toBe(key));
});

test('parseMegaLink takes only a 43-character key up to its first separator', () => {
  expect(parseMegaLink(new URL(`https://mega.nz/file/AbCd_-12#${KEY}/sub`))).toEqual({
    handle: 'AbCd_-12',
    key: KEY,
  });
  // Nine characters in the handle, one more than allowed.
  expect(parseMegaLink(new URL(`https://mega.nz/file/AbCd_-123#${KEY}`))).toBeNull();
  // In the old "#!" form a 44th key character must refuse the whole link instead of being cut off.
  expect(parseMegaLink(new URL(`https://mega.nz/#!AbCd_-12!${KEY}a`))).toBeNull();
});

describe('youtubeVideoId', () => {
  // The "%22" row has the right length once decoded, so it is the quote character alone that
  // rejects it. The look-alike hosts check that the domain is matched at its end and on a dot
  // boundary, and the channel row that only known path kinds carry a video id.
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=30', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=a_b-c_d-e_f', 'a_b-c_d-e_f'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?start=4', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?si=x', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=5', 'dQw4w9WgXcQ'],
    ['  https://youtu.be/dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    // Ids of another length or with other characters never reach an embed address.
    ['https://youtu.be/dQw4w9WgXc', null],
    ['https://youtu.be/dQw4w9WgXcQQ', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgX%22Q', null],
    ['https://www.youtube.com/embed/dQw4w9"onload', null],
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', null],
    ['https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', null],
    ['javascript:alert(1)//youtu.be/dQw4w9WgXcQ', null],
    ['https://www.youtube.com/channel/dQw4w9WgXcQ', null],
    ['https://example.com/video.mp4', null],
    ['', null],
  ])('%s → %s', (address, id) => expect(youtubeVideoId(address)).toBe(id));

  test('the id check takes exactly 11 letters, digits, "_" or "-"', () => {
    expect(['dQw4w9WgXcQ', '-_-_-_-_-_-'].map(isYoutubeVideoId)).toEqual([true, true]);
    // Unlike youtubeVideoId, this check does not trim, so the trailing space counts as a twelfth
    // character. Values that are not strings give false instead of throwing.
    expect(['dQw4w9WgXc', 'dQw4w9WgXc!', 'dQw4w9WgXcQ ', 42, null].map(isYoutubeVideoId)).toEqual(
      Array(5).fill(false),
    );
  });
});
