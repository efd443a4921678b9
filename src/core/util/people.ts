// "x" and "and" separate only as words of their own: "X-Ray" and "Rock-and-Roll" are one name each.
const SEPARATOR = /\s*(?:,|&|\/|\+|(?<!\S)(?:x|and)(?!\S))\s*/i;
const HAS_LATIN_OR_DIGIT = /[\p{Script=Latin}0-9]/u;

/** The names in a producer or featured-artist credit ("A x B & C" gives three names). */
export function splitPeople(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part.length >= 2 && part.length <= 39 && HAS_LATIN_OR_DIGIT.test(part));
}
