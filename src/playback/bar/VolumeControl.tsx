/*
 * Shows the player's volume, from 0 to 1, as a mute button and a slider that sets it on every
 * change, with no separate commit.
 */
import { IconButton } from '../../kit/components';
import { Volume1, Volume2, VolumeX } from '../../kit/icons';
import { usePlayer } from '../PlayerProvider';
import { Slider } from './Slider';

/**
 * Rounding hides binary noise: 0.07 * 100 is slightly above 7 and reads "7 %".
 */
const percent = (v: number) => `${Math.round(v * 100)} %`;

/** Mute button and volume slider. */
export function VolumeControl() {
  const { volume, setVolume, toggleMute } = usePlayer();
  // Exactly 0 counts as muted; 0.49 gets the low icon and 0.5 the high one.
  const Icon = volume === 0 ? VolumeX : volume < 0.5 ? Volume1 : Volume2;
  return (
    <div className="qz-volume">
      <IconButton
        className="qz-transport-btn"
        title={volume === 0 ? 'Activar sonido (M)' : 'Silenciar (M)'}
        label="Silenciar"
        icon={Icon}
        size={18}
        onClick={toggleMute}
      />
      <Slider
        className="qz-volume-slider"
        value={volume}
        max={1}
        step={0.01}
        keyStep={0.05}
        wheelStep={0.05}
        ariaLabel="Volumen"
        format={percent}
        onChange={setVolume}
      />
    </div>
  );
}
