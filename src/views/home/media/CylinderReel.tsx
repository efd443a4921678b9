/*
 * Places photo slots evenly around a vertical axis and describes the turning to useReelControl in
 * degrees. The number of slot ids sets the angle between faces, both for the layout and for one
 * step. The inner stage carries the animation and its duration, inside a separate shift element
 * that the hook also receives.
 */
import { useRef, type CSSProperties } from 'react';
import { MediaSlot } from './MediaSlot';
import { CYLINDER_SLOTS, cylinderLabel, reelSlotIds } from './slotLabels';
import { useReelControl } from './useReelControl';
import './media.css';

export interface CylinderReelProps {
  prefix?: string;
  /**
   * More or wider faces need a larger radius: ten at 460 px have about 299 px each, enough for the
   * default 240.
   */
  count?: number;
  /** px */
  radius?: number;
  faceWidth?: number;
  faceHeight?: number;
  /** Seconds per turn. */
  duration?: number;
}

const turn = (deg: number) => `rotateY(${deg}deg)`;

/** Photo slots on the faces of a slowly turning cylinder. */
export function CylinderReel({
  prefix = 'cyl',
  count = CYLINDER_SLOTS,
  radius = 460,
  faceWidth = 240,
  faceHeight = 320,
  duration = 36,
}: CylinderReelProps) {
  const shift = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const ids = reelSlotIds(prefix, count);
  const faces = ids.length;
  // Ten faces make a step 36 degrees. At radius 460 a pixel is about 0.125 degrees of arc, so
  // dragging 100 px turns the cylinder about 12.5.
  const { onKeyDown, onPointerDown } = useReelControl(shift, stage, {
    period: 360,
    step: 360 / faces,
    // A drag moves the front face with the pointer.
    perPx: 180 / (Math.PI * radius),
    transform: turn,
  });
  // Shared by the centre box, the faces and their slots, which keeps them congruent.
  const size = { width: faceWidth, height: faceHeight };
  // Each face is rotated first and then pushed out along its own direction: face 3 of ten stands
  // at 108 degrees. With the two transforms swapped, the faces would all turn on one spot.
  return (
    <div
      className="reel cyl-reel"
      style={{ height: faceHeight + 40 }}
      tabIndex={0}
      role="group"
      aria-roledescription="carrete"
      aria-label="Cilindro de fotos"
      data-no-swipe=""
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
    >
      <div className="cyl-center" style={{ ...size, '--cyl-r': `${radius}px` } as CSSProperties}>
        <div ref={shift} className="cyl-shift">
          <div ref={stage} className="cyl-stage reel-anim" style={{ animationDuration: `${duration}s` }}>
            {ids.map((id, i) => (
              <div
                key={id}
                className="cyl-face"
                style={{ ...size, transform: `rotateY(${(i / faces) * 360}deg) translateZ(${radius}px)` }}
              >
                <MediaSlot slotId={id} kind="photo" label={cylinderLabel(i)} style={size} />
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="reel-fade is-start" style={{ width: 160 }} aria-hidden="true" />
      <div className="reel-fade is-end" style={{ width: 160 }} aria-hidden="true" />
    </div>
  );
}
