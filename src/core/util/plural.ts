const NUMBER = new Intl.NumberFormat('es-ES');

/** "1 archivo", "12.345 archivos". */
export function plural(n: number, one: string, many: string): string {
  return `${NUMBER.format(n)} ${n === 1 ? one : many}`;
}
