// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { createStore } from '../../../core/util';
import { MediaCard } from '../card';
import { contrastTextColor } from './contrastTextColor';
import { PlayButton } from './PlayButton';
import { PlayControlContext, playButtonState, type NowPlayingState } from './playControl';

// The rgb() pattern captures the first three parts, split by commas or spaces, and ignores alpha.
// Letters as channels match it too, but Number turns them into NaN, which gives null. Three-digit
// hex and CSS variables are also expected to give null.
test.each([
  ['#ffffff', '#000'],
  ['#000000', '#fff'],
  ['rgb(255, 0, 0)', '#000'],
  ['rgba(0 0 255 / 0.5)', '#fff'],
  ['#FFD700', '#000'],
  ['#fff', null],
  ['var(--ink)', null],
  ['rgb(a, b, c)', null],
])('contrastTextColor(%j) = %j', (colour, text) => expect(contrastTextColor(colour)).toBe(text));

const np = (trackId: string | null, playing: boolean, from: string | null): NowPlayingState => ({
  trackId,
  playing,
  from,
});

// In the first row the null track id decides: the function returns 0 before it compares any
// source.
test.each([
  [np(null, false, null), 'era:A', 't1', 0],
  [np('t1', true, 'era:A'), 'era:A', undefined, 2],
  [np('t1', false, 'era:A'), 'era:A', undefined, 1],
  [np('t1', true, 'era:B'), 'era:A', 't1', 0], // with `from`, the track id does not count
  [np('t1', true, 'era:B'), undefined, 't1', 2],
  [np('t1', true, 'era:B'), undefined, undefined, 0], // given neither: never on
])('play state of %j for from %s, track %s is %s', (state, from, trackId, expected) => {
  expect(playButtonState(state, from, trackId)).toBe(expected);
});

/**
 * Pairs a real store with a mocked toggle, so a test can change the player's state and see the
 * button follow it.
 */
function withPlayer(initial: NowPlayingState) {
  const nowPlaying = createStore(initial);
  const togglePlay = vi.fn();
  const wrap = (ui: React.ReactNode) => (
    <PlayControlContext.Provider value={{ nowPlaying, togglePlay }}>{ui}</PlayControlContext.Provider>
  );
  return { nowPlaying, togglePlay, wrap };
}

describe('PlayButton', () => {
  test('starts what is not loaded, toggles what is, and reads its state live', () => {
    const { nowPlaying, togglePlay, wrap } = withPlayer(np(null, false, null));
    const onPlay = vi.fn();
    render(wrap(<PlayButton variant="pill" from="era:A" label="Era A" onPlay={onPlay} />));
    const button = screen.getByRole('button', { name: 'Reproducir Era A' });
    expect(button.textContent).toBe('Reproducir');
    // The detail of a click is its click count, and the button ignores counts of 2 or more.
    fireEvent.click(button, { detail: 1 });
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The source alone turns the button on, as no trackId was passed. The change goes through act
    // so that the re-render is done before the next check.
    act(() => nowPlaying.set(np('t1', true, 'era:A')));
    expect(screen.getByRole('button', { name: 'Pausar Era A' }).textContent).toBe('Pausa');
    fireEvent.click(button, { detail: 1 });
    // The same button now takes the other branch: the toggle runs, and onPlay is not called again.
    expect(togglePlay).toHaveBeenCalledTimes(1);
    act(() => nowPlaying.set(np('t1', false, 'era:A')));
    expect(button.textContent).toBe('Continuar');
    // Paused is state 1, which still counts as on, so the text offers to continue rather than
    // start.
    expect(button.hasAttribute('data-on')).toBe(true);
  });

  test('the second click of a double click is ignored and no click reaches the surroundings', () => {
    const { wrap } = withPlayer(np(null, false, null));
    const onPlay = vi.fn();
    const outer = vi.fn();
    render(
      wrap(
        <div onClick={outer} onDoubleClick={outer}>
          <PlayButton trackId="t1" label="X" onPlay={onPlay} />
        </div>,
      ),
    );
    const button = screen.getByRole('button');
    // The three events a browser sends for a double click, in order: two clicks with rising
    // counts, then dblclick. The ignored second click must be stopped from bubbling as well, or
    // the outer handler would run.
    fireEvent.click(button, { detail: 1 });
    fireEvent.click(button, { detail: 2 });
    fireEvent.doubleClick(button);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('a colour sets the background and a readable text colour', () => {
    render(<PlayButton color="#ffd700" label="X" />);
    const style = screen.getByRole('button').style;
    // A custom property can't be read as a field of the style object, hence getPropertyValue. The
    // text colour is set as #000 and read back in rgb() form.
    expect(style.getPropertyValue('--play-bg')).toBe('#ffd700');
    expect(style.color).toBe('rgb(0, 0, 0)');
  });

  // Rejected colours must leave both the background variable and the text colour unset. The ink
  // variable has no channels to measure, so it gets its own paired text variable.
  test.each([
    ['var(--ink)', 'var(--ink)', 'var(--on-ink)'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 'rgb(255, 255, 255)'],
    ['url(https://elsewhere/t.gif)', '', ''],
    ['red;background:url(x)', '', ''],
  ])('a colour of %j reaches the style as %j with text %j', (color, bg, fg) => {
    render(<PlayButton color={color} label="X" />);
    const style = screen.getByRole('button').style;
    expect([style.getPropertyValue('--play-bg'), style.color]).toEqual([bg, fg]);
  });
});

describe('MediaCard', () => {
  test('a double click opens it once; double-clicking its badge neither plays twice nor opens it', () => {
    const onOpen = vi.fn();
    const onPlay = vi.fn();
    render(<MediaCard title="Era A" onOpen={onOpen} play={{ onPlay, from: 'era:A' }} />);
    const card = screen.getByTitle('Era A');
    fireEvent.click(card, { detail: 1 });
    fireEvent.click(card, { detail: 2 });
    // The click with count 2 must not open the card again.
    expect(onOpen).toHaveBeenCalledTimes(1);
    const badge = screen.getByRole('button', { name: 'Reproducir Era A' });
    fireEvent.click(badge, { detail: 1 });
    fireEvent.click(badge, { detail: 2 });
    fireEvent.doubleClick(badge);
    expect(onPlay).toHaveBeenCalledTimes(1);
    // Still the one opening from the clicks on the card itself; the badge's events added none.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  test('Enter or Space on the card itself opens it; on the badge they do not', () => {
    const onOpen = vi.fn();
    render(
      <MediaCard title="Era A" tip="Abrir era" onOpen={onOpen} play={{ onPlay: () => {} }} active playing />,
    );
    const card = screen.getByTitle('Abrir era');
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    // This keydown bubbles from the badge up to the card, so the count stays at 2 only if the card
    // ignores keys that began on the badge. The badge's name uses the tip, not the title.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Reproducir Abrir era' }), { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
    // The playing prop marks the card and its equaliser, while the badge found above is still
    // named "Reproducir".
    expect(card.hasAttribute('data-playing')).toBe(true);
    expect(card.querySelector('.qz-eq[data-playing]')).not.toBeNull();
  });
});
