// People name themselves, so a name may carry characters that change how the text around it reads:
// direction overrides and isolates (a file "gnp.exe" shown as "exe.png"), invisible characters,
// terminal escape sequences, controls drawn as boxes. They all go; letters of every script stay, and
// so do the joiners that emoji sequences and some scripts need between two characters.

/** Terminal escapes: CSI ("ESC [" or U+009B to its final byte), OSC (to BEL or ST), and the short ones. */
const ESCAPES =
  // eslint-disable-next-line no-control-regex -- escape sequences are made of control characters
  /(?:\u001b\[|\u009b)[0-?]*[ -/]*[@-~]?|(?:\u001b\]|\u009d)[^\u0007\u001b\u009c]*(?:\u0007|\u001b\\|\u009c)?|\u001b[ -/]*[0-~]?/g;
/** A flag written as an emoji tag sequence keeps its tags; every other format character goes. */
const FORMAT = /(\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F})|[\p{Cf}\p{Cs}]/gu;
const JOINERS = new Set(['\u200c', '\u200d']);
/** Joiners join two characters: at either end of a word they only hide. */
const LOOSE_JOINERS = /(^|\s)[\u200c\u200d]+|[\u200c\u200d]+(?=\s|$)/gu;
/** Controls that separate words (tab, line breaks) read as one space; the others go. */
const SPACING_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const CONTROLS = /\p{Cc}/gu;

/**
 * A person's name as it may be drawn: without direction controls, invisible characters or escapes.
 * Anything but a text (a field from the wire that is not what it claims) gives the empty text.
 */
export function cleanName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name
    .replace(ESCAPES, '')
    .replace(SPACING_CONTROLS, ' ')
    .replace(CONTROLS, '')
    .replace(FORMAT, (all, flag: string | undefined) => flag ?? (JOINERS.has(all) ? all : ''))
    .replace(LOOSE_JOINERS, '$1')
    .replace(/\s+/g, ' ')
    .trim();
}
