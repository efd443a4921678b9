/*
 * Draws the disc as an svg whose 200-unit square, centred on the origin, scales to the given size.
 * The element is exposed through the ref so that a caller can animate it.
 */
import type { Ref } from 'react';
import { LOGO, LOGO_COLOR } from './logoArt';
import './logo.css';

export interface LogoDiscProps {
  size: number;
  /**
   * Sets only the will-change hint; the turning itself is done by whoever holds the ref.
   */
  spinning?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** The record disc with the initial in its hole, in the theme's logo colour. */
export function LogoDisc({ size, spinning = false, ref }: LogoDiscProps) {
  return (
    <div
      ref={ref}
      className="qz-logo-disc"
      data-disc=""
      style={{ width: size, height: size, willChange: spinning ? 'transform' : undefined }}
    >
      <svg viewBox="-100 -100 200 200" width="100%" height="100%" aria-hidden="true" focusable="false">
        <path d={LOGO.body} fill={LOGO_COLOR} fillRule="evenodd" />
        <path
          d={LOGO.letter}
          fill="none"
          stroke={LOGO_COLOR}
          strokeWidth={LOGO.letterW}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}
