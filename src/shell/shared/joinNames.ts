/** Names as a sentence: "Ana", "Ana y Bea", "Ana, Bea y Cris", "Ana, Bea y 2 más". */
export function joinNames(names: readonly string[]): string {
  if (names.length === 0) return '';
  if (names.length === 1) return names[0]!;
  if (names.length <= 3) return `${names.slice(0, -1).join(', ')} y ${names[names.length - 1]}`;
  return `${names.slice(0, 2).join(', ')} y ${names.length - 2} más`;
}
