import { useMemo } from 'react';
import { useEraGroups } from '../../core/account';
import { useLibrarySelector } from '../../core/library';
import { groupEras } from './groupEras';
import type { EraGroup } from './layouts';

/** The groups of the eras overview for the current library, recomputed when it changes. */
export function useEraOverview(): EraGroup[] {
  const eras = useLibrarySelector((v) => v.eras);
  const library = useLibrarySelector((v) => v.library);
  const eraInfo = useLibrarySelector((v) => v.catalog.eraInfo);
  const eraGroups = useEraGroups();
  return useMemo(() => groupEras({ eras, library, eraInfo, eraGroups }), [eras, library, eraInfo, eraGroups]);
}

/** The note beside the overview's heading: how many eras, and how they are grouped. */
export function erasNoteText(eraCount: number, groups: readonly EraGroup[]): string {
  const count = `${eraCount} ${eraCount === 1 ? 'era' : 'eras'}`;
  if (groups.some((g) => g.kind === 'custom')) return `${count} · en grupos`;
  const by = [
    groups.some((g) => g.kind === 'album') ? 'álbum' : '',
    groups.some((g) => g.kind === 'years') ? 'año' : '',
  ].filter(Boolean);
  return by.length ? `${count} · agrupadas por ${by.join(' y ')}` : count;
}
