/*
 * Feeds whole notes to parseNotesLinks and compares all three lists at once, so a link landing in
 * the wrong list fails too. The real classifyLink runs underneath, which means the expected hosts,
 * ids and start times depend on it as well.
 */
import { expect, test } from 'vitest';
import { parseNotesLinks } from './notes-links';

const HEX = 'aaaabbbbccccdddd';

test('notes give sources, videos and links in order, labelled by the words before them', () => {
  // The third line names the first file again, in upper case, on another address and with a
  // closing full stop, and must add no second source. The label before the soundcloud address has
  // 39 characters, over the limit of 24, so that link stays unlabelled.
  const notes = [
    `OG: https://pillows.su/f/${HEX} • Alt - https://pixeldrain.com/u/Zz9`,
    `Video: https://youtu.be/abcdefghijk?t=30, cover https://example.org/art.png`,
    `Same file again https://api.pillows.su/api/download/${HEX.toUpperCase()}.`,
    'A label that is far too long to be kept https://soundcloud.com/a/b',
    'Not a link: ftp://x.test/a.mp3 <https://genius.com/x> | "https://x.com/y"',
  ].join('\n');
  expect(parseNotesLinks(notes)).toEqual({
    sources: [
      { host: 'pillows', id: HEX, label: 'OG' },
      { host: 'pixeldrain', id: 'Zz9', label: 'Alt' },
    ],
    videos: [{ id: 'abcdefghijk', url: 'https://youtu.be/abcdefghijk?t=30', label: 'Video', start: 30 }],
    links: [
      { host: 'image', url: 'https://example.org/art.png', label: 'cover' },
      { host: 'soundcloud', url: 'https://soundcloud.com/a/b' },
      // Angle brackets and quotes end an address; the text before it is too long for a label.
      { host: 'genius', url: 'https://genius.com/x' },
      { host: 'x', url: 'https://x.com/y', label: '> | "' },
    ],
  });
});

test('a repeated link counts once, and direct sources keep their MIME type', () => {
  // Mixes both line endings; four lines hold two distinct addresses.
  const out = parseNotesLinks(
    'https://cdn.test/a.wav\r\nhttps://cdn.test/a.wav\nhttps://web.test/p\nhttps://web.test/p',
  );
  expect(out.sources).toEqual([{ host: 'direct', id: 'https://cdn.test/a.wav', mime: 'audio/wav' }]);
  expect(out.links).toEqual([{ host: 'web', url: 'https://web.test/p' }]);
});

test.each([undefined, null, '', 'no links here'])('%j gives empty lists', (text) =>
  expect(parseNotesLinks(text)).toEqual({ sources: [], videos: [], links: [] }),
);
