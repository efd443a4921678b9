/** A text fit for ids: accents dropped, lower case, runs of anything but a–z and 0–9 made one "-". */
export function slugify(text: string): string {
  const slug = text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (slug) return slug;
  // Names made only of other scripts or signs still need ids that differ from each other.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 2 ** 32;
  return `x${h.toString(36)}`;
}

const SENTENCE_END = /[.!?] (?=[A-Z"'“¿¡])/;

/** The first sentence of a description, footnote marks gone, cut with "…" past `max` characters. */
export function firstSentence(text: unknown, max = 110): string {
  if (typeof text !== 'string') return '';
  const clean = text
    .replace(/\[\d+\]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const end = SENTENCE_END.exec(clean);
  const sentence = end ? clean.slice(0, end.index + 1) : clean;
  if (sentence.length <= max) return sentence;
  let cut = sentence.slice(0, max);
  const space = cut.lastIndexOf(' ');
  if (space > max / 2) cut = cut.slice(0, space);
  return `${cut.replace(/[\s,;:.\-–]+$/, '')}…`;
}

/** "" when either end is missing, "2015" for one year, "2015 – 2017" for a span. */
export function yearSpanText(from: number | null | undefined, to: number | null | undefined): string {
  if (from == null || to == null) return '';
  return from === to ? String(from) : `${from} – ${to}`;
}

export function eraCountText(n: number): string {
  return n === 1 ? '1 era' : `${n} eras`;
}
