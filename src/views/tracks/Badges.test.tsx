// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { HostLogo, HostTag, TagBadges, TrackDetailBadges } from './Badges';
import { LikeButton } from './LikeButton';
import { makeTracks, renderWithLibrary } from '../../../test/trackTableHarness';

test('detail badges: availability colour, lit quality bars, one logo per host', () => {
  const { container } = render(
    <TrackDetailBadges
      track={{
        id: 'x',
        availability: 'Full',
        availRank: 7,
        quality: 'Mid Quality',
        sources: [
          { host: 'pillows', id: 'a' },
          { host: 'mega', id: 'b' },
          { host: 'pillows', id: 'c' },
        ],
      }}
    />,
  );
  // The availability chip is rendered before the quality chip, so position tells them apart.
  const [avail, quality] = [...container.querySelectorAll<HTMLElement>('.qz-badge-chip')];
  expect(avail!.textContent).toBe('Full');
  // Either notation of the same tint passes: 6e is 110, and the alpha 1f is 31 / 255, about 0.12.
  expect(avail!.style.background).toMatch(/#6e6e6e1f|rgba\(110, 110, 110, 0\.12\)/);
  const bars = [...quality!.querySelectorAll<HTMLElement>('.qz-quality-bars > i')].map(
    (b) => b.style.background,
  );
  // Three bars are always drawn and differ by background, so the count of coloured ones is the
  // level, here 2.
  expect(bars.filter((b) => b.includes('232, 194, 74') || b.includes('#e8c24a'))).toHaveLength(2);
  expect([...container.querySelectorAll('.qz-detail-host')].map((h) => h.getAttribute('title'))).toEqual([
    'Pillows',
    'MEGA',
  ]);
});

test('no availability text, no quality: no badges', () => {
  // The missing texts become empty strings, and each chip is skipped when its text is empty.
  const { container } = render(<TrackDetailBadges track={{ id: 'y', availRank: 0 }} />);
  expect(container.querySelectorAll('.qz-badge-chip')).toHaveLength(0);
});

test('an unknown host shows its key in grey and a dot', () => {
  const { container } = render(<HostTag host="nuevo" />);
  expect(container.textContent).toBe('nuevo');
  const dot = container.querySelector<HTMLElement>('.qz-host-dot')!;
  expect(dot.style.background).toMatch(/161, 161, 170|#a1a1aa/);
  // The picture is hidden from assistive technology, so it is looked up by element and not by
  // role.
  expect(
    render(<HostLogo host="pillows" />)
      .container.querySelector('img')
      ?.getAttribute('draggable'),
  ).toBe('false');
});

test('tag badges follow the tag order and skip unknown tags', () => {
  render(<TagBadges tags={['ai', 'zzz', 'grail']} />);
  // The list is filtered from the fixed tag order, so `grail` comes out before `ai` although it
  // was given last.
  expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual(['Grail', 'IA']);
});

test('liking pops the heart; unliking clears the pop', async () => {
  const tracks = makeTracks(1);
  await renderWithLibrary(tracks, <LikeButton trackId="t0" />);
  // The label names the action the next click will do, so it changes with the state and the button
  // is looked up again after each click.
  const button = screen.getByRole('button', { name: 'Añadir a Tus me gusta' });
  act(() => fireEvent.click(button));
  const liked = screen.getByRole('button', { name: 'Quitar de Tus me gusta' });
  expect(liked.getAttribute('aria-pressed')).toBe('true');
  // The first like sets the counter to 1; at 0 the attribute is left out altogether, so its
  // presence alone marks a pop.
  expect(liked.hasAttribute('data-pop')).toBe(true);
  act(() => fireEvent.click(liked));
  // Unliking resets the counter at once, so no wait for the pop's timer is needed here.
  expect(screen.getByRole('button', { name: 'Añadir a Tus me gusta' }).hasAttribute('data-pop')).toBe(false);
});
