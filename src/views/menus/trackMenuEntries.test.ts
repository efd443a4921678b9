/*
 * Checks the order of a track's menu, when a download is offered, and which address the original
 * link leads to. The menu cases start from one base set of facts and change a few, then compare
 * the entries as a single string. The download and link rules are tested apart, because the menu
 * receives their results as ready facts.
 */
import type { Track } from '../../core/catalog';
import { describe, expect, test } from 'vitest';
import {
  canDownloadTrack,
  trackExternalLink,
  trackMenuEntries,
  type TrackMenuFacts,
} from './trackMenuEntries';

/**
 * Describes a playable track with information and nothing optional. One name choice is not enough
 * for the names entry, which needs at least two.
 */
const base: TrackMenuFacts = {
  playable: true,
  hasVideos: false,
  social: false,
  hasInfo: true,
  nameChoices: 1,
  canDownload: false,
  local: 'none',
  link: null,
  design: false,
  removable: false,
};
const line = (f: Partial<TrackMenuFacts>) => trackMenuEntries({ ...base, ...f }).join(' ');

// The video has two places: on top when it is the only thing to play, after the era when there is
// audio too. Download and link share one divider, as do the custom audio and playlist removal
// entries, so a link adds no second divider in the downloadable case.
test.each<[string, Partial<TrackMenuFacts>, string]>([
  ['a playable track', {}, 'play queue next divider like playlist divider era info'],
  ['no audio and no video: no play group', { playable: false }, 'divider like playlist divider era info'],
  [
    'video only: the video on top',
    { playable: false, hasVideos: true },
    'videoTop divider like playlist divider era info',
  ],
  [
    'playable with videos: the video after the era',
    { hasVideos: true },
    'play queue next divider like playlist divider era video info',
  ],
  [
    'social, names, without info',
    { social: true, nameChoices: 2, hasInfo: false },
    'play queue next divider like playlist divider send era names',
  ],
  [
    'downloadable, none kept, with a link',
    { canDownload: true, link: 'https://x' },
    'play queue next divider like playlist divider era info divider download link',
  ],
  [
    'downloaded',
    { canDownload: true, local: 'full' },
    'play queue next divider like playlist divider era info divider removeDownload',
  ],
  [
    'partly downloaded',
    { canDownload: true, local: 'partial' },
    'play queue next divider like playlist divider era info divider download',
  ],
  [
    'design variant in a playlist',
    { design: true, removable: true },
    'play queue next divider like playlist divider era info divider customAudio removeFromPlaylist',
  ],
])('%s', (_name, facts, entries) => expect(line(facts)).toBe(entries));

describe('downloads', () => {
  // The browser and the "na" state each rule a download out before the manual audio is looked at.
  // After that, a manual audio blocks it unless it starts with "quorvane:", so "media:abc.mp3" is
  // refused even with a full local copy.
  test.each([
    [false, 'none', '', true],
    [true, 'none', '', false],
    [false, 'na', '', false],
    [false, 'full', 'quorvane:abc', true],
    [false, 'full', 'media:abc.mp3', false],
    [false, 'none', 'https://x/a.mp3', false],
  ] as const)('browser %s, local %s, manual %j: %s', (browser, local, manual, can) => {
    expect(canDownloadTrack(browser, local, manual)).toBe(can);
  });
});

// A first source that is not local settles the answer, even when it has no page: the result is
// then null and the videos are not tried. A media:, blob: or data: id is passed over, so the first
// video is used, and after it the first link.
test.each<[string, Partial<Track>, string | null]>([
  [
    'own cloud file first: no link, even with videos',
    { sources: [{ host: 'quorvane', id: 'k' }], videos: [{ id: 'v', url: 'https://yt/v' }] },
    null,
  ],
  [
    'a local first source falls to the video',
    { sources: [{ host: 'direct', id: 'media:x' }], videos: [{ id: 'v', url: 'https://yt/v' }] },
    'https://yt/v',
  ],
  ['no source: the first link', { links: [{ host: 'web', url: 'https://a.b' }] }, 'https://a.b'],
  ['nothing', {}, null],
])('%s', (_name, track, link) => expect(trackExternalLink({ id: 't', ...track })).toBe(link));
