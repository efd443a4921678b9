// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, test } from 'vitest';
import { icons as SHAPES } from 'lucide';
import * as kit from './index';
import type { IconShape } from './createAnimatedIcon';
import { ICON_SHAPE_NAMES } from './icons';
import { LENS_SELECTOR } from '../effects';

/**
 * Kept apart from the code's own table, so an icon added or dropped there must be changed here
 * too. Splitting on any whitespace also handles the line breaks.
 */
const NAMES =
  `AlertTriangle Archive ArrowDown ArrowDownToLine ArrowLeft Ban BarChart3 BatteryCharging Bell Camera
Check CheckCircle2 ChevronDown ChevronLeft ChevronRight ChevronUp ChevronsUpDown Clock3 Cloud Copy CornerUpLeft
Database Disc3 Download ExternalLink Globe GripVertical HardDrive HardDriveDownload Headphones Heart Home ImagePlus
Info Keyboard Laptop Layers LayoutGrid Library Link2 List ListMusic ListPlus Loader2 LogOut Maximize2 MessageCircle
Mic2 Monitor MonitorSpeaker Moon MoreHorizontal Music2 Newspaper PanelLeftClose PanelLeftOpen Pause Pencil
PictureInPicture2 Play Plus RefreshCw Repeat Repeat1 RotateCcw RotateCw Search Send Share2 Shuffle SkipBack
SkipForward SlidersHorizontal Smartphone Smile Sparkles Speaker Square Sun Trash2 Tv Type Unlink Upload User
UserMinus UserPlus UserRound Users Video Volume1 Volume2 VolumeX X`.split(/\s+/);

/**
 * The cast allows lookup by a name held in a string; a missing export would then surface as
 * undefined at run time.
 */
const icons = kit as unknown as Record<string, kit.IconComponent>;

describe('the icon set', () => {
  test('has exactly the 94 icons of the interface', () => {
    expect(NAMES).toHaveLength(94);
    // Sorting makes the comparison independent of order. NAMES is copied first because sort works
    // in place and the list is used again below.
    expect(Object.keys(ICON_SHAPE_NAMES).sort()).toEqual([...NAMES].sort());
  });

  test.each(NAMES)('%s is registered under its name and draws a shape', (name) => {
    const Icon = icons[name]!;
    expect(Icon.displayName).toBe(name);
    // Static rendering runs no effects, so no listeners, media queries or animations are involved
    // in the markup checks.
    const markup = renderToStaticMarkup(<Icon />);
    expect(markup).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
    expect(markup).toMatch(/<(path|circle|rect|line|polyline|polygon|ellipse) [^>]*\/>/);
  });

  test.each(NAMES)('%s draws exactly the set shape its dash-case name names', (name) => {
    const dash = ICON_SHAPE_NAMES[name as keyof typeof ICON_SHAPE_NAMES];
    // Upper-cases the first character and each one after a dash: 'triangle-alert' gives
    // 'TriangleAlert', and 'disc-3' gives 'Disc3', since a digit has no upper case.
    const pascal = dash.replace(/(^|-)([a-z0-9])/g, (_m, _d, c: string) => c.toUpperCase());
    const shape = (SHAPES as Record<string, IconShape | undefined>)[pascal];
    // Fails with the dash-case name in the message, before the shape is used further down.
    expect(shape, `no shape "${dash}" in the set`).toBeDefined();
    const Icon = icons[name]!;
    // Read back from the drawn element, and compared with the set's own shape data.
    const host = document.createElement('div');
    // Parsing the markup back undoes the attribute escaping, so the values can be compared with
    // the raw shape data.
    host.innerHTML = renderToStaticMarkup(<Icon />);
    const drawn = [...host.querySelector('svg')!.children].map((el) => [
      el.tagName,
      Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
    ]);
    // Attributes read from an element are strings, so numbers in the set are converted first. The
    // order of parts counts, the order of attributes does not.
    const expected = shape!.map(([tag, attrs]) => [
      tag,
      Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)])),
    ]);
    expect(drawn).toEqual(expected);
  });

  // Maps each drawing to the first icon that used it, so a failure names both icons. This catches
  // an export wired to another icon's shape.
  test('no two icons share a drawing', () => {
    const drawings = new Map<string, string>();
    for (const name of NAMES) {
      const Icon = icons[name]!;
      // Drops the root tag so that only the parts are compared; the closing tag stays on every
      // string alike.
      const inner = renderToStaticMarkup(<Icon />).replace(/^<svg[^>]*>/, '');
      expect(drawings.get(inner), `${name} draws like ${drawings.get(inner)}`).toBeUndefined();
      drawings.set(inner, name);
    }
  });

  // Literal pairs, so a wrong entry in the table cannot confirm itself. Most cover names that
  // differ from the set's; the rest check that plain names and digits carry over.
  test.each([
    ['AlertTriangle', 'triangle-alert'],
    ['BarChart3', 'chart-column'],
    ['CheckCircle2', 'circle-check'],
    ['Clock3', 'clock'],
    ['Home', 'house'],
    ['Link2', 'link'],
    ['Loader2', 'loader-circle'],
    ['Mic2', 'mic-vocal'],
    ['MoreHorizontal', 'ellipsis'],
    ['PictureInPicture2', 'picture-in-picture'],
    ['Share2', 'share'],
    ['ChevronDown', 'chevron-down'],
    ['Disc3', 'disc-3'],
    ['Repeat1', 'repeat-1'],
    ['ArrowDownToLine', 'arrow-down-to-line'],
  ])('%s is drawn from the shape "%s"', (name, shape) => {
    expect(ICON_SHAPE_NAMES[name as keyof typeof ICON_SHAPE_NAMES]).toBe(shape);
  });
});

describe('icon properties', () => {
  // Rendered without any props, so every value here comes from the fallbacks in the component or
  // from the shape's root attributes.
  test('defaults: 24 px, stroke 2 in the text colour, no fill, the common class, overflow visible', () => {
    const { container } = render(<kit.Play />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.getAttribute('stroke-width')).toBe('2');
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('class')).toBe(kit.ICON_CLASS);
    expect(svg.style.overflow).toBe('visible');
    expect(svg.querySelector('path')).not.toBeNull();
  });

  test("the caller's size, stroke, colour, fill, class, style, attributes and reference reach the drawing", () => {
    // An object ref takes the assignment branch of the component's ref handling, not the function
    // call.
    const ref = createRef<SVGSVGElement>();
    const { container } = render(
      <kit.Heart
        ref={ref}
        size={18}
        strokeWidth={2.5}
        color="#ff0000"
        fill="currentColor"
        className="is-liked"
        style={{ opacity: 0.5 }}
        aria-label="Me gusta"
        data-x="1"
      />,
    );
    const svg = container.querySelector('svg')!;
    expect(ref.current).toBe(svg);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg.getAttribute('stroke-width')).toBe('2.5');
    expect(svg.getAttribute('stroke')).toBe('#ff0000');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    // The common class stays in front and the caller's is added, so selectors on either one match.
    expect(svg.getAttribute('class')).toBe(`${kit.ICON_CLASS} is-liked`);
    expect(svg.style.opacity).toBe('0.5');
    // The caller's opacity is merged with the base style and does not replace it.
    expect(svg.style.overflow).toBe('visible');
    expect(svg.getAttribute('aria-label')).toBe('Me gusta');
    expect(svg.getAttribute('data-x')).toBe('1');
  });
});

// Button and drawing both carry is-filled, so that class alone must not be enough for the lens
// selector to match.
test("an icon's own class is not the icon buttons' one, so no button or lens selector takes a drawing", () => {
  const { container } = render(
    <button className="qz-icon is-filled">
      <kit.Heart className="is-filled" />
    </button>,
  );
  const svg = container.querySelector('svg')!;
  expect(svg.classList.contains(kit.ICON_CLASS)).toBe(true);
  expect(svg.matches('.qz-icon')).toBe(false);
  expect(svg.matches(LENS_SELECTOR)).toBe(false);
  // The counter-check: the selector does match the button, so the svg's failure to match means
  // something.
  expect(container.querySelector('button')!.matches(LENS_SELECTOR)).toBe(true);
});
