/*
 * Checks the text shown in a track's information: format labels, host names, and the rows with
 * their order.
 */
import { expect, test } from 'vitest';
import { infoRows, linkHostname, mimeLabel } from './trackInfoText';

// The mp4 name depends on the part before the slash: M4A for audio, MP4 for video. A subtype
// outside the table, such as x-flac, is shown in upper case.
test.each([
  [undefined, ''],
  ['audio/mpeg', 'MP3'],
  ['audio/mp4', 'M4A'],
  ['video/mp4', 'Vídeo MP4'],
  ['video/quicktime', 'Vídeo MOV'],
  ['audio/x-flac', 'X-FLAC'],
  ['audio/ogg', 'OGG'],
])('mime %j reads %j', (mime, label) => expect(mimeLabel(mime)).toBe(label));

test.each([
  ['https://www.example.org/a', 'example.org'],
  ['https://sub.example.org', 'sub.example.org'],
  ['no es un enlace', 'no es un enlace'],
])('host name of %s', (address, host) => expect(linkHostname(address)).toBe(host));

// With no plays and no seconds the listening row is empty and dropped, while the audio row has
// text for every state.
test('a bare track still shows its audio state', () => {
  expect(infoRows({ id: 'x', title: 'T' }, { local: 'na', plays: 0, listenSeconds: 0 })).toEqual([
    ['Audio', 'No reproducible'],
  ]);
});

test('rows in order, with dates, names and listening', () => {
  const rows = infoRows(
    {
      id: 'x',
      category: 'Leak',
      producer: 'P',
      recordedDate: '2019-03-05',
      lengthRaw: '3:10\n2:45',
      aka: ['Uno', ' ', 'Dos'],
      videos: [{ id: 'v', url: 'u' }],
    },
    { local: 'na', plays: 0, listenSeconds: 20 },
  );
  expect(rows.map(([label]) => label)).toEqual([
    'Categoría',
    'Productor',
    'Grabada',
    'Duración',
    'Nombres alt.',
    'Audio',
    'Tus escuchas',
  ]);
  // The blank alternative name is filtered out before joining. Twenty seconds heard are enough to
  // keep the listening row at 0 plays.
  expect(Object.fromEntries(rows)).toMatchObject({
    'Nombres alt.': 'Uno · Dos',
    Audio: 'Solo vídeo',
    'Tus escuchas': '0 · 20 s escuchado',
    Duración: '3:10\n2:45',
  });
  expect(Object.fromEntries(rows).Grabada).toMatch(/2019/);
});
