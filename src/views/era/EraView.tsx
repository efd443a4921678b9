/*
 * Shows one era by narrowing the library twice: first to the era's tracks, then to those that pass
 * the chosen filter. The narrowed list feeds both the header and the table, so what is played
 * matches what is listed. Chips and their counts are derived from the whole era instead, so they
 * stay put while the user filters. Each chip click replaces the filter state, and the memos
 * recompute from it.
 */
import { useMemo, useState } from 'react';
import { useLibrary } from '../../core/library';
import { tagText } from '../../core/util';
import { Chip, IconButton, Modal, useCoverColor } from '../../kit/components';
import { Info } from '../../kit/icons';
import { accentPalette } from '../../kit/theme';
import { EntityPageHeader } from '../entity';
import { TrackTable } from '../tracks';
import {
  GENERAL_SECTION,
  NO_FILTER,
  availabilityChips,
  eraSections,
  eraSubtitle,
  filterEraTracks,
  tagChips,
  toggled,
  type EraFilter,
} from './eraFilters';
import './era.css';

/** The page of one era: its tracks under the shared header, narrowed by section, availability and tag. */
export function EraView({ era }: { era: string }) {
  const { library, catalog, getEraColor, getCover } = useLibrary();
  // NO_FILTER is a shared module object, so updates copy the filter and build new sets. Changing a
  // set in place would alter that shared value and leave the memo for the shown tracks stale.
  const [filter, setFilter] = useState<EraFilter>(NO_FILTER);
  const [about, setAbout] = useState(false);

  // Keeps the same array until the library or era changes; the memos below depend on that
  // identity.
  const eraTracks = useMemo(() => library.filter((t) => t.era === era), [library, era]);
  // filterEraTracks also sorts, so this is the display order even with nothing chosen.
  const shown = useMemo(() => filterEraTracks(eraTracks, filter), [eraTracks, filter]);
  const { sections, general } = useMemo(() => eraSections(eraTracks), [eraTracks]);
  const availability = useMemo(() => availabilityChips(eraTracks), [eraTracks]);
  const tags = useMemo(() => tagChips(eraTracks), [eraTracks]);

  const eraColour = getEraColor(era);
  // A hook has to run on every render, so an era with its own colour passes null here instead of
  // skipping the call.
  const coverColour = useCoverColor(eraColour ? null : getCover(`era:${era}`));
  // The era's colour comes first, then the cover's; a null from the cover becomes undefined before
  // it reaches accentPalette.
  const accent = accentPalette(eraColour ?? coverColour ?? undefined).accent;
  // A missing entry and a blank description both end as an empty string, which hides the button
  // that opens the dialog.
  const description = (catalog.eraInfo?.[era]?.description ?? '').trim();

  // Picking the current section again clears it: with "Demos" chosen, "Demos" gives null. "Todas"
  // passes null, which gives null in either branch.
  const pickSection = (section: string | null) =>
    setFilter((f) => ({ ...f, section: f.section === section ? null : section }));
  // Leaves the section out on purpose: this lights the "Todas" of the filter row, whose click
  // empties tags and availability but keeps the section.
  const noFilter = filter.tags.size === 0 && filter.availability.size === 0;

  // The section row needs at least one named section; with general tracks alone, its "General"
  // chip would select the same list as "Todas".
  return (
    <>
      <EntityPageHeader
        kicker="ERA"
        title={era}
        coverKey={`era:${era}`}
        coverSeed={era}
        accent={accent}
        tracks={shown}
        subtitle={eraSubtitle(eraTracks, shown, filter)}
        headerActions={
          description ? (
            <IconButton
              className="qz-icon"
              label="Sobre esta era"
              icon={Info}
              size={20}
              onClick={() => setAbout(true)}
            />
          ) : null
        }
      >
        <div className="qz-era-filters">
          {sections.length > 0 && (
            <div className="qz-era-chips qz-noscrollbar" data-gota="" role="group" aria-label="Sección">
              <span className="qz-label qz-era-chips-label">sección</span>
              <Chip size="sm" on={filter.section === null} onClick={() => pickSection(null)}>
                Todas
              </Chip>
              {sections.map(([name, n]) => (
                <Chip key={name} size="sm" on={filter.section === name} onClick={() => pickSection(name)}>
                  {`${name} (${n})`}
                </Chip>
              ))}
              {general > 0 && (
                <Chip
                  size="sm"
                  on={filter.section === GENERAL_SECTION}
                  onClick={() => pickSection(GENERAL_SECTION)}
                >
                  {`General (${general})`}
                </Chip>
              )}
            </div>
          )}
          <div className="qz-era-chips qz-noscrollbar" role="group" aria-label="Filtro">
            <span className="qz-label qz-era-chips-label">filtro</span>
            <Chip
              size="sm"
              on={noFilter}
              onClick={() => setFilter((f) => ({ ...f, tags: new Set(), availability: new Set() }))}
            >
              Todas
            </Chip>
            {availability.map(([key, label, n]) => (
              <Chip
                key={key}
                size="sm"
                on={filter.availability.has(key)}
                onClick={() => setFilter((f) => ({ ...f, availability: toggled(f.availability, key) }))}
              >
                {`${label} (${n})`}
              </Chip>
            ))}
            {tags.length > 0 && <span className="qz-era-chips-divider" aria-hidden="true" />}
            {tags.map(([tag, n]) => (
              <Chip
                key={tag}
                size="sm"
                on={filter.tags.has(tag)}
                onClick={() => setFilter((f) => ({ ...f, tags: toggled(f.tags, tag) }))}
              >
                {`${tagText(tag)} (${n})`}
              </Chip>
            ))}
          </div>
        </div>
        <TrackTable
          tracks={shown}
          list={shown}
          emptyText="Ninguna pista de esta era cumple todos los filtros elegidos."
        />
      </EntityPageHeader>
      {about && (
        <Modal title={era} kicker="sobre la era" width={520} onClose={() => setAbout(false)}>
          <p className="qz-era-about">{description}</p>
        </Modal>
      )}
    </>
  );
}
