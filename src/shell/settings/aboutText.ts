import { formatDate } from '../../core/util';

const NUMBER = new Intl.NumberFormat('es-ES');

/** The small line under the product name: when the catalog was made, its schema and its track counts. */
export function catalogLine(
  catalog: { generatedAt?: unknown; schema?: unknown },
  available: number,
  withoutAudio: number,
): string {
  const generated = typeof catalog.generatedAt === 'string' ? catalog.generatedAt.slice(0, 10) : '';
  const date = formatDate(generated) || '—';
  const schema =
    typeof catalog.schema === 'number' && Number.isFinite(catalog.schema) && catalog.schema > 0
      ? String(catalog.schema)
      : '?';
  return (
    `Catálogo generado ${date} · esquema v${schema} · ${NUMBER.format(available)} pistas disponibles · ` +
    `${NUMBER.format(withoutAudio)} sin audio`
  );
}
