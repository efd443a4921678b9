import { expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { chooseColumns, gridTemplate } from './columns';

const plain: Track = { id: 'p1', title: 'A' };
const dated: Track = { id: 'p2', title: 'B', recordedDate: '2018-02-02', lengthRaw: '2:00' };
const released: Track = { id: 'p3', title: 'C', origin: 'released', releaseDate: '2020-01-01' };

test.each([
  ['desktop, undated, no lengths', [plain], false, false, false, '36px minmax(0, 1fr) auto 62px 32px'],
  [
    'desktop with dates, lengths and eras',
    [plain, dated],
    false,
    true,
    false,
    '36px minmax(0, 1fr) auto 160px 64px 62px 50px 32px',
  ],
  ['desktop with a release day', [released], false, false, false, '36px minmax(0, 1fr) auto 92px 62px 32px'],
  ['phone with artwork', [dated], true, true, true, '44px minmax(0, 1fr) 62px 32px'],
])('%s', (_name, tracks, mobile, showEra, showArt, template) => {
  const c = chooseColumns(tracks, { mobile, showEra, showArt, reorderable: false });
  expect(gridTemplate(c, { mobile, showArt })).toBe(template);
});

test('the phone shows the sort handle only in a reorderable playlist', () => {
  const on = chooseColumns([plain], { mobile: true, showEra: false, showArt: false, reorderable: true });
  expect(gridTemplate(on, { mobile: true, showArt: false })).toBe('22px minmax(0, 1fr) 62px 32px 36px');
  const desk = chooseColumns([plain], { mobile: false, showEra: false, showArt: false, reorderable: true });
  expect(desk.handle).toBe(false);
});
