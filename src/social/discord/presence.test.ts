/*
 * Checks the pure functions that turn a track, its covers and the player's state into a Discord
 * activity. No Discord client or player is involved: covers come from a small map, and the clock
 * is a fixed number, so the expected timestamps are exact. The cases follow the order in which an
 * activity is made, from fitted texts and asset names, through the choice of image, to the
 * finished object with its links and buttons.
 */
import { describe, expect, test } from 'vitest';
import { keyHash, type PlaybackItem, type Source, type Track } from '../../core';
import {
  BRAND_KEY,
  buildDiscordActivity,
  clampPresenceText,
  pickPresenceImage,
  presenceAssetName,
  type ActivityInput,
} from './presence';

describe('clampPresenceText', () => {
  // The "…" counts towards the limit: 200 letters become 127 plus the mark, 128 in all. In the
  // second row the spaces fold to one, the cut after 127 characters ends on that space, and
  // trimming it leaves 126 letters before the mark. Blank texts become two notes, because a single
  // character is still too short.
  test.each([
    ['x'.repeat(200), 128, `${'x'.repeat(127)}…`],
    [`${'a'.repeat(126)}  bcd`, 128, `${'a'.repeat(126)}…`],
    ['  Dos   espacios \n aquí ', 128, 'Dos espacios aquí'],
    ['', 128, '♪♪'],
    ['   ', 128, '♪♪'],
    ['A', 128, 'A ♪'],
    ['Ok', 128, 'Ok'],
  ])('%j (max %i) → %j', (text, max, expected) => {
    expect(clampPresenceText(text, max)).toBe(expected);
  });
});

describe('presenceAssetName', () => {
  test('a local cover named with an accent keeps the separated accent as "_"', () => {
    const address = 'media:portadas/Canci%C3%B3n%20Final.JPG?v=2';
    // The hash is taken from the whole address, query included, while the stem drops the query and
    // the extension. Two addresses with the same stem therefore still get different names, unless
    // their five hash characters happen to match.
    expect(presenceAssetName(address)).toBe(`cancio_n_final_${keyHash(address).slice(0, 5)}`);
  });

  test.each([
    ['https://x.test/a/b/Mi Portada.png#frag', 'mi_portada'],
    ['C:\\fotos\\Era Uno.webp', 'era_uno'],
    // A malformed escape leaves the text as it was; with no "/" the whole text is the name.
    ['media:%E0%A4%A.png', 'media_e0_a4_a'],
    ['https://x.test/___.png', 'portada'],
    [`https://x.test/${'larguisimo'.repeat(5)}.jpg`, 'larguisimolarguisimolarg'],
  ])('%s → %s_ and a hash', (address, stem) => {
    // The rows also fix the stem's other rules: a run of odd characters such as ":%" becomes one
    // "_", a stem with nothing left becomes "portada", and a long one stops at 24 characters, here
    // two full words of ten and four letters more.
    expect(presenceAssetName(address)).toBe(`${stem}_${keyHash(address).slice(0, 5)}`);
  });
});

describe('pickPresenceImage', () => {
  const long = `https://img.test/${'a'.repeat(284)}.png`; // 301 characters
  const local = 'media:covers/Era.png';
  const album = 'media:covers/Album.png';
  const covers = (map: Record<string, string>) => (key: string) => map[key];
  // These two fields give the keys "era:Era" and "album:Disco" that the maps below use.
  const track = { era: 'Era', album: 'Disco' };

  test.each([
    [
      'an https cover is the image itself',
      { 'era:Era': 'https://img.test/e.png' },
      null,
      'https://img.test/e.png',
    ],
    ['a 301-character address goes by its asset name', { 'era:Era': long }, null, presenceAssetName(long)],
    ['a known asset name', { 'era:Era': local }, [presenceAssetName(local)], presenceAssetName(local)],
    [
      'an unknown era asset falls back to the album',
      { 'era:Era': local, 'album:Disco': album },
      [presenceAssetName(album)],
      presenceAssetName(album),
    ],
    ['then to the brand image', { 'era:Era': local }, [BRAND_KEY], BRAND_KEY],
    ['else to none', { 'era:Era': local }, ['otra'], undefined],
    ['no cover and no list: none', {}, null, undefined],
  ])('%s', (_name, map, assets, image) => {
    // A null set means that the asset list is not known, and then a cover's name is accepted
    // unchecked. A real set must contain the name, or the search moves on to the next cover.
    const picked = pickPresenceImage(track, covers(map), assets ? new Set(assets) : null);
    expect(picked.image).toBe(image);
    // The brand image stands for no cover address, so it is the one image that comes without a
    // preview.
    if (image && image !== BRAND_KEY) expect(picked.preview).toBeTruthy();
  });
});

describe('buildDiscordActivity', () => {
  const track: Track = {
    id: 't1',
    title: 'Luz',
    version: 'v2',
    feat: 'Invitada',
    producer: 'Prod',
    era: 'Era',
    album: 'Disco',
    videos: [{ id: 'abcdefghijk', url: 'https://www.youtube.com/watch?v=abcdefghijk' }],
  };
  const item = (source: Source): PlaybackItem => ({ source, label: '', local: false });
  const base: ActivityInput = {
    track,
    item: item({ host: 'direct', id: 'https://files.test/luz.mp3' }),
    image: 'https://img.test/e.png',
    playing: true,
    position: 10,
    duration: 180,
    settings: {},
    artist: 'Artista',
    now: 1_000_000,
  };

  test('the texts, the time bar and both buttons while playing', () => {
    // The start is the clock less the position, 1,000,000 − 10 × 1000 = 990,000, and the end adds
    // 180 seconds to that, giving 1,170,000. Discord draws the bar from these two moments, so no
    // progress has to be sent.
    expect(buildDiscordActivity(base)).toEqual({
      type: 2,
      status_display_type: 0,
      details: 'Luz [v2]',
      state: 'Artista, Invitada · prod. Prod',
      assets: {
        large_text: 'Era · Disco',
        large_image: 'https://img.test/e.png',
        large_url: 'https://files.test/luz.mp3',
      },
      instance: false,
      timestamps: { start: 990_000, end: 1_170_000 },
      details_url: 'https://files.test/luz.mp3',
      buttons: [
        { label: 'Escuchar', url: 'https://files.test/luz.mp3' },
        { label: 'Ver en YouTube', url: 'https://www.youtube.com/watch?v=abcdefghijk' },
      ],
    });
  });

  test.each([
    [
      'paused: "En pausa · " and no time bar',
      { playing: false },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.state.startsWith('En pausa · ')).toBe(true);
        expect(a.timestamps).toBeUndefined();
      },
    ],
    [
      'an unknown duration gives a start alone',
      { duration: 0 },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        // A duration of 0 stands for "unknown"; an end computed from it would equal the start.
        expect(a.timestamps).toEqual({ start: 990_000 });
      },
    ],
    [
      'links off: no buttons and no link fields',
      { settings: { discordLinks: false } },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.buttons).toBeUndefined();
        expect(a.details_url).toBeUndefined();
        expect(a.assets.large_url).toBeUndefined();
      },
    ],
    [
      "the service's own host has no page: only the video button",
      { item: item({ host: 'quorvane', id: 'abc' }) },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.details_url).toBeUndefined();
        // With no source link, the video button moves up to first place instead of leaving a gap.
        expect(a.buttons).toEqual([{ label: 'Ver en YouTube', url: track.videos![0]!.url }]);
      },
    ],
    [
      'a plain-http page gives no link',
      { item: item({ host: 'direct', id: 'http://files.test/a.mp3' }) },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.details_url).toBeUndefined();
      },
    ],
    [
      'a local file gives no link',
      { item: item({ host: 'direct', id: 'media:audio/a.mp3' }) },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.details_url).toBeUndefined();
      },
    ],
    [
      'a file host is named in its button',
      { item: item({ host: 'gofile', id: 'https://gofile.io/d/abc' }) },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        // The name in the label comes from the host table's own label, not from the key "gofile".
        expect(a.buttons?.[0]).toEqual({ label: 'Escuchar en Gofile', url: 'https://gofile.io/d/abc' });
      },
    ],
    [
      'the status text setting and a one-letter era',
      {
        settings: { discordStatusDisplay: 2 },
        track: { ...track, era: 'E', album: 'E', version: undefined },
      },
      (a: ReturnType<typeof buildDiscordActivity>) => {
        expect(a.status_display_type).toBe(2);
        // An album equal to the era is not repeated, which leaves the single letter "E"; that is
        // below the two-character minimum and gets a note.
        expect(a.assets.large_text).toBe('E ♪');
        expect(a.details).toBe('Luz');
      },
    ],
  ] as const)('%s', (_name, patch, check) => {
    // The patch is merged one level deep, so a case that changes the track or the settings must
    // give the whole object, as the last row does by spreading the track.
    check(buildDiscordActivity({ ...base, ...patch } as ActivityInput));
  });
});
