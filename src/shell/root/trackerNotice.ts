/*
 * Builds the Spanish sentence for a change set and tells whether there is anything to announce.
 */
import { countChanges, upgradedChanges, type NewsChanges } from '../../core/catalog';

const NUMBER = new Intl.NumberFormat('es-ES');

/** The toast that announces a catalog's changes; the "more" list counts but gets no part. */
export function trackerNoticeText(changes: NewsChanges): string {
  const parts: string[] = [];
  const added = changes.added?.length ?? 0;
  // Entries with equal ends drop out, so the raw length would overstate: a→a, a→b, b→c gives 2.
  const upgraded = upgradedChanges(changes).length;
  const quality = changes.quality?.length ?? 0;
  if (added > 0) parts.push(`${NUMBER.format(added)} ${added === 1 ? 'nueva' : 'nuevas'}`);
  if (upgraded > 0) parts.push(`${NUMBER.format(upgraded)} ahora ${upgraded === 1 ? 'mejor' : 'mejores'}`);
  if (quality > 0) parts.push(`${NUMBER.format(quality)} con mejor calidad`);
  const head = 'El tracker se ha actualizado';
  return parts.length > 0 ? `${head}: ${parts.join(' · ')}` : head;
}

/**
 * The guard lets callers read the change set's fields afterwards, which holds only while
 * countChanges gives no positive count for a missing set.
 */
export function hasNews(changes: NewsChanges | null | undefined): changes is NewsChanges {
  return countChanges(changes) > 0;
}
