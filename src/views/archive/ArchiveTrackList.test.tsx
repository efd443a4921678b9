// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import type { Track } from '../../core/catalog';
import { LibraryContext } from '../../core/library';
import { fakeLibraryValue } from '../../../test/fakeLibrary';
import { fakePlayer } from '../../../test/fakePlayback';
import { ArchiveTrackList } from './ArchiveTrackList';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use have to be
 * created through vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => ({ video: vi.fn(), link: vi.fn() }));
vi.mock('../../core/host', async (real) => ({ ...(await real<object>()), openLink: opened.link }));
vi.mock('../../shell/ui', async (real) => ({
  ...(await real<object>()),
  // Replaces the hook alone and keeps the rest of the module real, so the component needs no UI
  // provider here.
  useUI: () => ({ openVideo: opened.video }),
}));
vi.mock('../../playback', async (original) => ({
  ...(await original<object>()),
  ...(await import('../../../test/fakePlayback')).playbackModule(),
}));

const video = { id: 'abcdefghijk', url: '', start: 7 };
const link = { host: 'web', url: 'https://example.com/x' };

// Each case removes the option that won in the one before, which proves the order of preference:
// audio, then video, then link, then nothing.
test.each<[string, Partial<Track>, string]>([
  [
    'audio, a video and a link',
    { sources: [{ host: 'direct', id: 's', src: '/a.mp3' }], videos: [video], links: [link] },
    'play',
  ],
  ['a video and a link', { videos: [video], links: [link] }, 'video'],
  ['a link alone', { links: [link] }, 'link'],
  ['nothing', {}, 'nothing'],
])('a row with %s opens: %s', (_name, extra, expected) => {
  // The fakes are shared by all cases; without this, a call left from the previous row would be
  // counted again.
  fakePlayer.reset();
  opened.video.mockClear();
  opened.link.mockClear();
  const item: Track = { id: 'r', title: 'Directo', era: 'Uno', ...extra };
  render(
    <LibraryContext.Provider value={fakeLibraryValue([item])}>
      <ArchiveTrackList tracks={[item]} />
    </LibraryContext.Provider>,
  );
  // A row with nothing to open still has the button role, so this query works for the last case
  // too.
  fireEvent.click(screen.getByRole('button'));
  // Gathers every action that fired, so a click that both played and opened something would fail
  // the comparison.
  const did = [
    fakePlayer.actions.playTrack.mock.calls.length ? 'play' : '',
    opened.video.mock.calls.length ? 'video' : '',
    opened.link.mock.calls.length ? 'link' : '',
  ].filter(Boolean);
  expect(did).toEqual(expected === 'nothing' ? [] : [expected]);
  if (expected === 'video')
    expect(opened.video).toHaveBeenCalledWith({ videoId: video.id, title: 'Directo', start: 7 });
});
