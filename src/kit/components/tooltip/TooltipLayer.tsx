/*
 * Draws the one tooltip the page can show at a time. `startTooltipLayer` watches the document and
 * reports each change through `setTip`, with null meaning no tip. A reported tip is rendered into
 * `document.body`, measured there, and then positioned by `placeTip`.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { placeTip, type TipPosition } from './tipPlace';
import { startTooltipLayer, type TipState } from './tooltipLayer';
import './tooltip.css';

function Tip({ tip }: { tip: TipState }) {
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<TipPosition | null>(null);

  // A layout effect runs before the browser paints, so the first, unplaced render is not seen, and
  // a changed tip is measured again before it shows.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured at the origin, where nothing squeezes it, then put back for React to move.
    const { left, top } = el.style;
    el.style.left = '0px';
    el.style.top = '0px';
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // If the new position equals the old one, React writes no style, and the tip would otherwise
    // stay at the origin.
    el.style.left = left;
    el.style.top = top;
    const win = el.ownerDocument.defaultView!;
    setPos(placeTip(tip.rect, w, h, win.innerWidth, win.innerHeight, tip.place));
  }, [tip]);

  // Hidden by `visibility` rather than `display`, because the element must keep its layout to be
  // measured.
  const style: CSSProperties = pos
    ? ({ left: pos.left, top: pos.top, '--tip-dy': `${pos.dy}px` } as CSSProperties)
    : { left: 0, top: 0, visibility: 'hidden' };
  return (
    <div
      ref={ref}
      className={tip.warm ? 'qz-tip is-warm' : 'qz-tip'}
      role="tooltip"
      style={style}
      data-side={pos?.side}
    >
      <span className="qz-tip-text">{tip.text}</span>
      {tip.keys.length > 0 && (
        <span className="qz-tip-keys">
          {tip.keys.map((k, i) => (
            <Fragment key={i}>
              {i > 0 && <span className="qz-tip-plus">+</span>}
              <kbd className="qz-kbd">{k}</kbd>
            </Fragment>
          ))}
        </span>
      )}
    </div>
  );
}

/** The kit's own tooltips in place of the system's, for every element with a `title`; one tip at a time. */
export function TooltipLayer() {
  const [tip, setTip] = useState<TipState | null>(null);
  // The function returned by `startTooltipLayer` serves as the effect's cleanup on unmount.
  useEffect(() => startTooltipLayer(document, setTip), []);
  return tip ? createPortal(<Tip tip={tip} />, document.body) : null;
}
