const SVG_NS = 'http://www.w3.org/2000/svg';

const CHANNELS = [
  { letter: 'r', factor: 1, matrix: '1 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 1 0' },
  { letter: 'g', factor: 0.94, matrix: '0 0 0 0 0  0 1 0 0 0  0 0 0 0 0  0 0 0 1 0' },
  { letter: 'b', factor: 0.88, matrix: '0 0 0 0 0  0 0 0 0 0  0 0 1 0 0  0 0 0 1 0' },
] as const;

/** One filter primitive: its element name and attributes, in document order. */
export interface FilterPrimitive {
  tag: string;
  attrs: Record<string, string>;
}

/**
 * The primitives of a lens filter: the map image, then one displacement and one channel mask per colour
 * (each channel bent a little less, for the colour fringe), then the three channels added back together.
 */
export function lensFilterPrimitives(w: number, h: number, mapUrl: string, scale: number): FilterPrimitive[] {
  const out: FilterPrimitive[] = [
    {
      tag: 'feImage',
      attrs: {
        href: mapUrl,
        x: '0',
        y: '0',
        width: String(w),
        height: String(h),
        preserveAspectRatio: 'none',
        result: 'map',
      },
    },
  ];
  for (const c of CHANNELS) {
    out.push({
      tag: 'feDisplacementMap',
      attrs: {
        in: 'SourceGraphic',
        in2: 'map',
        scale: (scale * c.factor).toFixed(2),
        xChannelSelector: 'R',
        yChannelSelector: 'G',
        result: `d${c.letter}`,
      },
    });
    out.push({
      tag: 'feColorMatrix',
      attrs: { in: `d${c.letter}`, type: 'matrix', values: c.matrix, result: `c${c.letter}` },
    });
  }
  const add = { operator: 'arithmetic', k1: '0', k2: '1', k3: '1', k4: '0' };
  out.push({ tag: 'feComposite', attrs: { in: 'cr', in2: 'cg', ...add, result: 'rg' } });
  out.push({ tag: 'feComposite', attrs: { in: 'rg', in2: 'cb', ...add } });
  return out;
}

/** The SVG filter element of a lens, ready to be appended to the defs. */
export function buildLensFilter(
  doc: Document,
  id: string,
  w: number,
  h: number,
  mapUrl: string,
  scale: number,
): SVGFilterElement {
  const filter = doc.createElementNS(SVG_NS, 'filter');
  const attrs: Record<string, string> = {
    id,
    x: '0',
    y: '0',
    width: String(w),
    height: String(h),
    filterUnits: 'userSpaceOnUse',
    primitiveUnits: 'userSpaceOnUse',
    'color-interpolation-filters': 'sRGB',
  };
  for (const [name, value] of Object.entries(attrs)) filter.setAttribute(name, value);
  for (const p of lensFilterPrimitives(w, h, mapUrl, scale)) {
    const el = doc.createElementNS(SVG_NS, p.tag);
    for (const [name, value] of Object.entries(p.attrs)) el.setAttribute(name, value);
    filter.appendChild(el);
  }
  return filter;
}
