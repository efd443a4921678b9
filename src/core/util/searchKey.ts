const MARKS = /\p{M}/gu;
const APOSTROPHES = /['’‘`´]/g;
// Letters, digits, emoji shown as emoji, "*" and "$" are kept ("$" and "*" appear in artist names).
const OTHER = /[^\p{L}\p{N}\p{Emoji_Presentation}*$]+/gu;

/** The form titles and queries are compared in: "Canción d'Amor!" becomes "cancion damor". */
export function searchKey(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(MARKS, '')
    .replace(APOSTROPHES, '')
    .replace(OTHER, ' ')
    .trim();
}
