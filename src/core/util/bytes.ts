const KIB = 1024;
const MIB = KIB * 1024;
const GIB = MIB * 1024;

const ONE_DECIMAL = /* @__PURE__ */ new Intl.NumberFormat('es-ES', { maximumFractionDigits: 1 });
const WHOLE = /* @__PURE__ */ new Intl.NumberFormat('es-ES', { maximumFractionDigits: 0 });

/**
 * A size for people, in es-ES figures: GB from 1 GiB (no decimal from 100), MB from 1 MiB (no decimal
 * from 10), whole KB from 1 KiB, else bytes. Nothing, a negative or an unreadable size reads "0 MB".
 */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 MB';
  if (bytes >= GIB) {
    const v = bytes / GIB;
    return `${(v >= 100 ? WHOLE : ONE_DECIMAL).format(v)} GB`;
  }
  if (bytes >= MIB) {
    const v = bytes / MIB;
    return `${(v >= 10 ? WHOLE : ONE_DECIMAL).format(v)} MB`;
  }
  if (bytes >= KIB) return `${WHOLE.format(Math.round(bytes / KIB))} KB`;
  return `${WHOLE.format(Math.round(bytes))} B`;
}
