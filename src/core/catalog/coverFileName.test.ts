/*
 * Compares asset names built from cover addresses with a literal stem plus a hash taken from
 * downloadKeyHash itself, so the tables pin the stem rules and not the hash values.
 */
import { describe, expect, test } from 'vitest';
import { coverFileName } from './coverFileName';
import { downloadKeyHash } from './download-key';

describe('coverFileName', () => {
  const hash5 = (address: string) => downloadKeyHash(address).slice(0, 5);
  // The cut to 24 characters comes after the edges are trimmed, so the long name keeps its final
  // "_". Stems left empty become "portada".
  test.each([
    // Once decomposed, the accent is a character of its own and becomes a separator.
    ['https://x.test/media/Portada%20Única.JPG?v=2#top', 'portada_u_nica'],
    ['C:\\Users\\ana\\Mi Disco (2024).png', 'mi_disco_2024'],
    ['https://x.test/a/' + 'Muy-Largo-'.repeat(5) + '.webp', 'muy_largo_muy_largo_muy_'],
    ['https://x.test/covers/?id=3', 'portada'],
    ['https://x.test/covers/.png', 'portada'],
    ['https://x.test/%E0%A4%A.jpg', 'e0_a4_a'],
    ['https://x.test/—!—.jpg', 'portada'],
  ])('%j → %j plus the hash', (address, stem) => {
    expect(coverFileName(address)).toBe(`${stem}_${hash5(address)}`);
  });

  test('one file name at two addresses gives two names', () => {
    expect(coverFileName('https://a.test/x.jpg')).not.toBe(coverFileName('https://b.test/x.jpg'));
  });
});
