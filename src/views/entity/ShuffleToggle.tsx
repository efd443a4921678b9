/*
 * Draws the shuffle button from the player's own shuffle flag and hands each click to
 * toggleShuffle, so it keeps no state that could drift from the player.
 */
import { usePlayer } from '../../playback';
import { Shuffle } from '../../kit/icons';

/** Turns the player's shuffle mode on and off; it never starts playback itself. */
export function ShuffleToggle({ disabled, phone }: { disabled: boolean; phone: boolean }) {
  const { shuffle, toggleShuffle } = usePlayer();
  // One text serves as the accessible name and, except on a phone, as the tooltip.
  const label = shuffle ? 'Aleatorio: activado' : 'Aleatorio: desactivado';
  return (
    <button
      type="button"
      className={`qz-icon qz-entity-shuffle${shuffle ? ' is-on' : ''}`}
      aria-label={label}
      aria-pressed={shuffle}
      title={phone ? undefined : label}
      disabled={disabled}
      onClick={toggleShuffle}
    >
      <Shuffle size={phone ? 22 : 20} />
      {shuffle && <span className="qz-entity-shuffle-dot" aria-hidden="true" />}
    </button>
  );
}
