/*
 * Builds React components for line icons out of plain shape data and links each mounted icon to
 * the control around it. The shape becomes a template of root attributes and inner markup, made on
 * first render and shared by the component's instances. After mounting, an effect finds the host
 * and listens for pointer enter and leave where the device hovers, or for clicks where it does
 * not. Those events drive an animator that is created at the first play and stopped on unmount.
 */
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type ComponentType,
  type Ref,
  type SVGProps,
} from 'react';
import { createIconAnimator, type IconAnimator, type IconMotion } from './animator';
import { TAP_MOUNT_MS, TAP_PLAY_MS, canHover, findIconHost, getLastTap, recordTaps } from './hosts';

/** A shape of the line-icon set: its parts as [tag, attributes]. */
export type IconShape = readonly (readonly [
  tag: string,
  attrs: Readonly<Record<string, string | number | undefined>>,
])[];

/**
 * Children are left out because the drawing is set as inner HTML, and React refuses an element
 * given both.
 */
export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'ref' | 'fill' | 'color' | 'children'> {
  /** Width and height in px; default 24. */
  size?: number | string;
  /**
   * Measured in viewBox units, so it scales with the size: the default 2 is 2 px at size 24 and 4
   * px at size 48.
   */
  strokeWidth?: number | string;
  /** Stroke colour; default the current text colour. */
  color?: string;
  /** Default none. */
  fill?: string;
  ref?: Ref<SVGSVGElement>;
}

export type IconComponent = ComponentType<IconProps> & { displayName: string };

/** The class every icon element carries; its own, so that selectors of icon buttons ("qz-icon") never match a drawing. */
export const ICON_CLASS = 'qz-glyph';

// The set's drawing attributes at 24 px, before width and height are set per use.
const SHAPE_ROOT: Record<string, string | number> = {
  xmlns: 'http://www.w3.org/2000/svg',
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
};

/**
 * Lets strokes and moving parts show beyond the svg box, and makes turns and scaling work from the
 * middle. The caller's style is spread over it and can override it.
 */
const BASE_STYLE: CSSProperties = { overflow: 'visible', transformOrigin: 'center' };

interface Template {
  attrs: Record<string, string | number>;
  markup: string;
}

/**
 * React wants 'strokeWidth' for 'stroke-width'. The parts keep the set's spelling, because they
 * are written as markup.
 */
const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * The ampersand goes first; later it would escape the entities the other replacements had just
 * produced.
 */
const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A part such as ['circle', { cx: 12, r: 3 }] becomes <circle cx="12" r="3"/>. Undefined values
 * and 'key' are dropped, as neither is a drawing attribute.
 */
export function buildTemplate(shape: IconShape): Template {
  const attrs: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(SHAPE_ROOT)) {
    if (k !== 'width' && k !== 'height' && k !== 'style') attrs[camel(k)] = v;
  }
  const markup = shape
    .map(([tag, a]) => {
      const parts = Object.entries(a)
        .filter(([k, v]) => v !== undefined && k !== 'key')
        .map(([k, v]) => ` ${k}="${escapeAttr(String(v))}"`);
      return `<${tag}${parts.join('')}/>`;
    })
    .join('');
  return { attrs, markup };
}

/**
 * Wraps a shape of the set as a named icon component that plays its animation when the control
 * holding it is hovered, or tapped on touch devices.
 */
export function createAnimatedIcon(
  shape: IconShape,
  name: string,
  motion: IconMotion = 'pop',
): IconComponent {
  let template: Template | null = null;

  function Icon({ size = 24, strokeWidth, color, fill, className, style, ref, ...rest }: IconProps) {
    template ??= buildTemplate(shape);
    const own = useRef<SVGSVGElement | null>(null);

    // Runs once per mount, so the host is fixed then; an icon moved to another control without
    // remounting keeps its first host.
    useEffect(() => {
      const svg = own.current;
      if (!svg) return;
      recordTaps(svg.ownerDocument);
      const host = findIconHost(svg);
      let animator: IconAnimator | null = null;
      let back: ReturnType<typeof setTimeout> | undefined;
      const play = () => {
        animator ??= createIconAnimator(svg, motion);
        animator.play();
      };
      const rest = () => animator?.rest();
      // Touch has no leave event to end the motion, so a timer does. Another tap restarts the
      // timer.
      const tap = () => {
        play();
        clearTimeout(back);
        back = setTimeout(rest, TAP_PLAY_MS);
      };

      const hover = canHover();
      if (hover) {
        host.addEventListener('pointerenter', play);
        host.addEventListener('pointerleave', rest);
      } else {
        host.addEventListener('click', tap);
        // Covers an icon swapped in by the tap itself: its own click listener came too late, but
        // the capture listener had already noted the host.
        const last = getLastTap();
        if (last && Date.now() - last.time < TAP_MOUNT_MS && last.host.contains(svg)) tap();
      }
      // Removing a listener that was not added does nothing, so the cleanup need not know which
      // branch ran.
      return () => {
        clearTimeout(back);
        host.removeEventListener('pointerenter', play);
        host.removeEventListener('pointerleave', rest);
        host.removeEventListener('click', tap);
        animator?.destroy();
      };
    }, []);

    // Feeds both the inner ref, which the effect reads, and the caller's. A stable callback keeps
    // React from detaching and reattaching the ref on every render.
    const setRef = useCallback(
      (el: SVGSVGElement | null) => {
        own.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) (ref as { current: SVGSVGElement | null }).current = el;
      },
      [ref],
    );

    // Order matters: the caller's attributes override the template's, while those written after
    // the spread win over both.
    return (
      <svg
        {...template.attrs}
        {...rest}
        ref={setRef}
        width={size}
        height={size}
        fill={fill ?? 'none'}
        stroke={color ?? 'currentColor'}
        strokeWidth={strokeWidth ?? 2}
        className={className ? `${ICON_CLASS} ${className}` : ICON_CLASS}
        style={style ? { ...BASE_STYLE, ...style } : BASE_STYLE}
        dangerouslySetInnerHTML={{ __html: template.markup }}
      />
    );
  }
  Icon.displayName = name;
  return Icon as IconComponent;
}
