/*
 * Draws a slider whose value is owned by the caller and turns pointer, key and wheel input into
 * new values through the functions of sliderMath. A press starts a drag, each move reports through
 * onChange, and the release or a cancel sends the last value to onCommit; a key or wheel notch
 * does both at once. The component itself keeps only the drag flag, the hover position and the
 * last dragged value, so the caller must pass the changed value back for the thumb to move.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { clampTo, keyValue, percentOf, pointerValue, wheelValue } from './sliderMath';

export interface SliderProps {
  value: number;
  max: number;
  /** Snapping step of pointer input; 0 or less: none. */
  step?: number;
  onChange(v: number): void;
  /**
   * Called once when a drag ends, and right after onChange for keys and the wheel. Costly work
   * such as a seek fits here.
   */
  onCommit?(v: number): void;
  onPointerUp?(): void;
  className?: string;
  ariaLabel?: string;
  format?(v: number): string;
  valueText?(v: number): string;
  buffered?: number;
  /**
   * Without it, or with 0, the wheel changes nothing.
   */
  wheelStep?: number;
  /**
   * Defaults to a twentieth of max: 10 when max is 200.
   */
  keyStep?: number;
  disabled?: boolean;
  fill?: string;
}

/** A horizontal slider from 0 to max for pointer, keys and wheel. */
export function Slider({
  value,
  max,
  step = 0.01,
  onChange,
  onCommit,
  onPointerUp,
  className = '',
  ariaLabel,
  format,
  valueText,
  buffered,
  wheelStep,
  keyStep,
  disabled = false,
  fill,
}: SliderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const [hover, setHover] = useState<number | null>(null);
  // A ref, because the release commits the value of the latest press or move without needing a
  // render in between.
  const last = useRef(0);
  // Written as a negation so that a NaN max turns the slider off as well as 0 or less.
  const off = disabled || !(max > 0);
  const shown = clampTo(value, max);

  const under = (e: PointerEvent<HTMLDivElement>) => {
    const box = ref.current!.getBoundingClientRect();
    return pointerValue(e.clientX, box.left, box.width, max, step);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (off || e.button !== 0) return;
    e.preventDefault();
    // Capture keeps the moves coming when the pointer leaves the slider. The call can throw for a
    // pointer that isn't active, and the drag then goes on without it.
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {}
    e.currentTarget.focus({ preventScroll: true });
    setDragging(true);
    const v = under(e);
    last.current = v;
    onChange(v);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (off) return;
    const v = under(e);
    // Only a mouse hovers; a touch would otherwise leave a hover position behind.
    if (e.pointerType === 'mouse') setHover(v);
    if (dragging) {
      last.current = v;
      onChange(v);
    }
  };
  const endDrag = (e: PointerEvent<HTMLDivElement>) => {
    // A release that no drag came before, such as that of the right button, must not commit.
    if (!dragging) return;
    setDragging(false);
    try {
      e.currentTarget.releasePointerCapture(e.pointerId);
    } catch {}
    onCommit?.(last.current);
    onPointerUp?.();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (off) return;
    const v = keyValue(e.key, shown, max, keyStep ?? max * 0.05);
    if (v === null) return;
    // Reached only for keys the slider uses, so arrows don't scroll the page or reach handlers
    // further up, while other keys pass through.
    e.preventDefault();
    e.stopPropagation();
    onChange(v);
    onCommit?.(v);
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (off) return;
    const v = wheelValue(e.deltaY, e.deltaX, shown, max, wheelStep);
    if (v === null) return;
    onChange(v);
    onCommit?.(v);
  };

  const pct = percentOf(shown, max);
  const hoverPct = hover === null ? 0 : percentOf(hover, max);
  // During a drag the tip follows the value passed in; otherwise it follows the mouse, and null
  // hides it.
  const tipAt = dragging ? shown : hover;
  const spoken = valueText ? valueText(shown) : format?.(shown);
  const style = fill ? ({ '--fill': fill } as CSSProperties) : undefined;

  return (
    <div
      ref={ref}
      className={`qz-slider no-drag ${className}`.trim()}
      role="slider"
      tabIndex={off ? -1 : 0}
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={max > 0 ? max : 0}
      aria-valuenow={shown}
      aria-valuetext={spoken}
      aria-disabled={off || undefined}
      data-dragging={dragging || undefined}
      data-disabled={off || undefined}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={() => setHover(null)}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      <div className="qz-slider-track">
        {buffered !== undefined && buffered > 0 && (
          <div className="qz-slider-buffer" style={{ width: `${percentOf(buffered, max)}%` }} />
        )}
        {!dragging && hover !== null && hover > shown && (
          <div className="qz-slider-hover" style={{ width: `${hoverPct}%` }} />
        )}
        <div className="qz-slider-fill" style={{ width: `${pct}%` }} />
      </div>
      <div className="qz-slider-thumb" style={{ left: `${pct}%` }} />
      {format && !off && tipAt !== null && (
        <div className="qz-slider-tip" style={{ left: `${percentOf(tipAt, max)}%` }}>
          {format(tipAt)}
        </div>
      )}
    </div>
  );
}
