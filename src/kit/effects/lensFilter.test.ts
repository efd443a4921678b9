/*
 * Pins the full primitive list for one 120 by 40 lens at scale 10: the order of elements, the
 * three displacement scales, and the input and result names that link one step to the next.
 */
import { expect, test } from 'vitest';
import { lensFilterPrimitives } from './lensFilter';

test('a lens filter bends each colour channel a little less, then adds them back', () => {
  const primitives = lensFilterPrimitives(120, 40, 'data:image/png;base64,AA', 10);
  expect(primitives.map((p) => p.tag)).toEqual([
    'feImage',
    'feDisplacementMap',
    'feColorMatrix',
    'feDisplacementMap',
    'feColorMatrix',
    'feDisplacementMap',
    'feColorMatrix',
    'feComposite',
    'feComposite',
  ]);
  expect(primitives[0]?.attrs).toMatchObject({
    width: '120',
    height: '40',
    preserveAspectRatio: 'none',
    result: 'map',
  });
  const maps = primitives.filter((p) => p.tag === 'feDisplacementMap').map((p) => p.attrs);
  // Each scale is 10 times its channel factor (1, 0.94, 0.88), written with two decimals. Red and
  // green of the map steer x and y in all three passes.
  expect(maps.map((a) => [a.scale, a.result, a.xChannelSelector, a.yChannelSelector])).toEqual([
    ['10.00', 'dr', 'R', 'G'],
    ['9.40', 'dg', 'R', 'G'],
    ['8.80', 'db', 'R', 'G'],
  ]);
  const masks = primitives.filter((p) => p.tag === 'feColorMatrix').map((p) => [p.attrs.in, p.attrs.result]);
  expect(masks).toEqual([
    ['dr', 'cr'],
    ['dg', 'cg'],
    ['db', 'cb'],
  ]);
  const [rg, all] = primitives.slice(-2).map((p) => p.attrs);
  expect(rg).toMatchObject({ in: 'cr', in2: 'cg', operator: 'arithmetic', k2: '1', k3: '1', result: 'rg' });
  expect(all).toMatchObject({ in: 'rg', in2: 'cb', operator: 'arithmetic', k1: '0', k4: '0' });
});
