/*
 * Lists the rows of AUDIO_SOURCES_TABLE and puts beside each host the number of library tracks
 * that sourceCounts finds for it.
 */
import { useMemo } from 'react';
import { useLibrary } from '../../core/library';
import { Link2 } from '../../kit/icons';
import { HostTag } from '../../views';
import { AUDIO_SOURCES_TABLE, sourceCounts } from './audioSources';
import { SettingsSection } from './SettingsPieces';

/**
 * Built once and reused by all rows; the Spanish format writes 12345 as 12.345.
 */
const NUMBER = new Intl.NumberFormat('es-ES');

/** "Fuentes de audio compatibles": the hosts whose links play by themselves, with the tracks on each. */
export function AudioSourcesSection() {
  const { library } = useLibrary();
  // Counted again only when the library object changes, not on each render.
  const counts = useMemo(() => sourceCounts(library), [library]);
  return (
    <SettingsSection icon={<Link2 size={18} />} title="Fuentes de audio compatibles">
      <p className="qz-set-text">
        Cada enlace del tracker de estos sitios se reconoce y suena automáticamente.
      </p>
      <ul className="qz-set-sources">
        {AUDIO_SOURCES_TABLE.map((row) => {
          // A host without an entry counts as 0, and its row then stays in the list but shows no
          // number.
          const n = counts[row.host] ?? 0;
          return (
            <li key={row.host} className="qz-set-source">
              <HostTag host={row.host} className="qz-set-source-tag" />
              <span className="qz-set-source-text">
                <span className="qz-mono qz-set-source-pattern">{row.pattern}</span>
                <span className="qz-set-row-desc">{row.support}</span>
              </span>
              {n > 0 && <span className="qz-set-source-count">{NUMBER.format(n)} pistas</span>}
            </li>
          );
        })}
      </ul>
    </SettingsSection>
  );
}
