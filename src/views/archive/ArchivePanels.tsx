/*
 * Renders the contents of the archive's four tabs: released items, live material, remasters and
 * art. A tab receives its part of the extras as props, keeps its filter choices in local state,
 * and derives the visible list from both while rendering, with the grouping and counting left to
 * the archiveData helpers. Filters of different kinds combine, so an item has to pass every one
 * that is set, and clicking an active filter chip clears it. A tour or artwork opens in a dialog
 * driven by the same local state, so unmounting a tab drops its filters and its dialog together.
 */
import { useMemo, useState, type ReactNode } from 'react';
import type { Art, Extras, Tour, Track } from '../../core/catalog';
import { useLibrary } from '../../core/library';
import { Chip, EmptyState, useIsMobile } from '../../kit/components';
import { tagText, type TagKey } from '../../core/util';
import { TrackTable } from '../tracks';
import { ArchiveTrackList } from './ArchiveTrackList';
import { ArtViewer } from './ArtViewer';
import {
  artTypeCounts,
  categoryCounts,
  eraCounts,
  filterReleased,
  performanceGroups,
  releasedGroups,
  tagCounts,
} from './archiveData';
import { TourDialog } from './TourDialog';
import {
  RELEASE_TYPE_FILTERS,
  archiveImage,
  artTypeLabel,
  artWithImages,
  isUnusedArt,
  textOf,
  tourCardLine,
  tourStatusLabel,
} from './labels';

export function ArchiveSection({
  title,
  count,
  sub,
  children,
}: {
  title: string;
  /**
   * Leave it out to print no number. A count of 0 is still printed, because the heading compares
   * with undefined instead of testing for truth.
   */
  count?: number;
  sub?: string;
  children: ReactNode;
}) {
  return (
    <section className="qz-archive-section" aria-label={title}>
      <h2 className="qz-archive-section-title">
        {title}
        {count !== undefined && <span> {count}</span>}
      </h2>
      {sub && <p className="qz-archive-section-sub qz-view-note">{sub}</p>}
      {children}
    </section>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return (
    <div className="qz-archive-chips qz-noscrollbar" data-gota="">
      {children}
    </div>
  );
}

/**
 * The chosen era lives in the parent, with null standing for all eras. Clicking the era already
 * chosen sends null: with value 'B', a click on B reports null and a click on A reports 'A'.
 */
export function EraFilterChips({
  eras,
  value,
  onChange,
}: {
  eras: readonly [string, number][];
  value: string | null;
  onChange: (era: string | null) => void;
}) {
  // With one era or none there is nothing to choose between, so the whole row goes, including its
  // "Todas las eras" chip.
  if (eras.length < 2) return null;
  return (
    <ChipRow>
      <Chip on={value === null} onClick={() => onChange(null)}>
        Todas las eras
      </Chip>
      {eras.map(([era, n]) => (
        <Chip key={era} on={value === era} count={n} onClick={() => onChange(value === era ? null : era)}>
          {era}
        </Chip>
      ))}
    </ChipRow>
  );
}

/**
 * A plain function that returns an element, called directly in the early returns and filter
 * branches below instead of being mounted as a component.
 */
const nothing = (text: string) => <EmptyState kicker="ni rastro ✦">{text}</EmptyState>;
/**
 * A track without a videos field counts as having none.
 */
const hasVideo = (t: Track) => (t.videos?.length ?? 0) > 0;

export function ReleasedTab({ items }: { items: readonly Track[] }) {
  const { hasAudio } = useLibrary();
  const [type, setType] = useState<string | null>(null);
  const [playable, setPlayable] = useState(false);
  // hasAudio is a dependency because the playable filter asks it about the tracks; when the
  // library hands out a new function, the groups are worked out again.
  const groups = useMemo(
    () => releasedGroups(filterReleased(items, type, playable, hasAudio)),
    [items, type, playable, hasAudio],
  );
  // This return has to stay below the hooks. Placed above them, a list going from empty to filled
  // would change the number of hooks between renders, which React rejects.
  if (items.length === 0) return nothing('Este Excel no trae la hoja «Released».');
  // Looks at the whole list, not the filtered one, so choosing a type with nothing playable does
  // not take the switch away. The chip's own condition also accepts playable, so a switch that is
  // on can still be turned off after the last playable item is gone.
  const anyPlayable = items.some((t) => hasAudio(t) || hasVideo(t));
  // The chip counts come from all items and ignore the "Solo lo que suena aquí" switch, so a chip
  // may promise more rows than appear while it is on. The type tests get lower-case text, matching
  // any capitalisation in the data.
  return (
    <>
      <ChipRow>
        <Chip on={type === null} count={items.length} onClick={() => setType(null)}>
          Todo
        </Chip>
        {RELEASE_TYPE_FILTERS.map((f) => (
          <Chip
            key={f.key}
            on={type === f.key}
            count={items.filter((t) => f.test(textOf(t.type).toLowerCase())).length}
            onClick={() => setType(type === f.key ? null : f.key)}
          >
            {f.label}
          </Chip>
        ))}
        {(anyPlayable || playable) && (
          <>
            <span className="qz-archive-chip-gap" aria-hidden="true" />
            <Chip on={playable} onClick={() => setPlayable(!playable)}>
              Solo lo que suena aquí
            </Chip>
          </>
        )}
      </ChipRow>
      {groups.length === 0
        ? nothing('Nada con ese filtro.')
        : groups.map((g) => (
            <ArchiveSection key={g.key} title={g.title} count={g.items.length}>
              <ArchiveTrackList tracks={g.items} />
            </ArchiveSection>
          ))}
    </>
  );
}

/**
 * On mobile the poster is drawn twice, a hidden-from-readers copy under the contained one. Without
 * a poster the tour's name fills the picture area. The images have an empty alt because the name
 * is printed below them anyway.
 */
function TourCard({ tour, onOpen }: { tour: Tour; onOpen: () => void }) {
  const mobile = useIsMobile();
  const poster = archiveImage(tour.img);
  // The badge is left out for an empty label and for 'completa', so it marks just the tours in
  // some other state.
  const status = tourStatusLabel(tour.status);
  const line = tourCardLine(tour);
  return (
    <button type="button" className="qz-tour-card qz-tile" onClick={onOpen}>
      <span className={`qz-tour-card-art${mobile ? ' is-contained' : ''}`}>
        {poster ? (
          <>
            {mobile && (
              <img className="qz-tour-card-blur" src={poster} alt="" aria-hidden="true" loading="lazy" />
            )}
            <img className="qz-tour-card-img" src={poster} alt="" loading="lazy" />
          </>
        ) : (
          <span className="qz-tour-card-name">{textOf(tour.name)}</span>
        )}
        {status && status !== 'completa' && <span className="qz-tour-card-status">{status}</span>}
      </span>
      <span className="qz-tour-card-title qz-tile-name">{textOf(tour.name)}</span>
      {line && <span className="qz-tour-card-line qz-tile-line">{line}</span>}
    </button>
  );
}

export function LiveTab({ extras, eraOrder }: { extras: Extras; eraOrder: readonly string[] }) {
  // Holds the tour itself and not its position, so the dialog keeps its subject if the list is
  // reordered.
  const [open, setOpen] = useState<Tour | null>(null);
  // reverse() works in place, so the array is copied first. Reversing extras.tours directly would
  // alter the library's own data and flip the order again whenever this ran anew.
  const tours = useMemo(() => [...extras.tours].reverse(), [extras.tours]);
  const performances = extras.performances;
  const groups = useMemo(() => performanceGroups(performances, eraOrder), [performances, eraOrder]);
  // The tours section disappears when there are none, while the live versions section stays and
  // shows a 0. Every era has its own table with its own play list, and the tables after the first
  // hide their header so that the column names appear once.
  return (
    <>
      {tours.length > 0 && (
        <ArchiveSection title="Giras" count={tours.length}>
          <div className="qz-tour-grid">
            {tours.map((t, i) => (
              <TourCard key={t.id ?? i} tour={t} onOpen={() => setOpen(t)} />
            ))}
          </div>
        </ArchiveSection>
      )}
      <ArchiveSection
        title="Versiones en directo"
        count={performances.length}
        sub="Actuaciones, versiones de gira y remezclas para festivales."
      >
        {groups.map((g, i) => (
          <div key={`${i}:${g.title}`} className="qz-archive-era">
            <h3 className="qz-archive-era-title">{g.title}</h3>
            <TrackTable
              tracks={g.tracks}
              list={g.tracks}
              from="archive:live"
              showArt
              sortable={false}
              hideHeader={i > 0}
            />
          </div>
        ))}
      </ArchiveSection>
      {open && <TourDialog tour={open} onClose={() => setOpen(null)} />}
    </>
  );
}

/**
 * Three independent filters, null when off. An item with era 'A' and category 'X' is shown for era
 * 'A' alone, but not once the category is set to 'Y'.
 */
export function EditsTab({ items, eraOrder }: { items: readonly Track[]; eraOrder: readonly string[] }) {
  const [era, setEra] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  const [tag, setTag] = useState<TagKey | null>(null);
  // One list for the rows and the player, so next and previous stay within what is shown.
  const shown = useMemo(
    () =>
      items.filter(
        (t) =>
          (!era || t.era === era) &&
          (!category || textOf(t.category) === category) &&
          (!tag || (t.tags?.includes(tag) ?? false)),
      ),
    [items, era, category, tag],
  );
  if (items.length === 0) return nothing('Aún no hay remasters en el catálogo.');
  // Categories and tags are counted over all items, so the numbers stay put while filters change.
  // Two chips with counts above zero can therefore still leave no rows together, which the table's
  // emptyText covers.
  const categories = categoryCounts(items);
  const tags = tagCounts(items);
  // Categories need at least two entries to earn a row, but a single tag is enough, since it can
  // still separate tagged items from untagged ones. The era column is dropped once an era is
  // chosen, as the rows would all repeat it.
  return (
    <>
      {categories.length >= 2 && (
        <ChipRow>
          <Chip on={category === null} onClick={() => setCategory(null)}>
            Todo
          </Chip>
          {categories.map(([c, n]) => (
            <Chip
              key={c}
              on={category === c}
              count={n}
              onClick={() => setCategory(category === c ? null : c)}
            >
              {c}
            </Chip>
          ))}
        </ChipRow>
      )}
      {tags.length > 0 && (
        <ChipRow>
          <Chip on={tag === null} onClick={() => setTag(null)}>
            Todos los iconos
          </Chip>
          {tags.map(([t, n]) => (
            <Chip key={t} on={tag === t} count={n} onClick={() => setTag(tag === t ? null : t)}>
              {tagText(t)}
            </Chip>
          ))}
        </ChipRow>
      )}
      <EraFilterChips eras={eraCounts(items, eraOrder)} value={era} onChange={setEra} />
      <TrackTable
        tracks={shown}
        list={shown}
        from="archive:edits"
        showArt
        showEra={era === null}
        emptyText="Nada con ese filtro."
      />
    </>
  );
}

export function ArtTab({ art, eraOrder }: { art: readonly Art[]; eraOrder: readonly string[] }) {
  // Everything below works on this list, so entries without an image are missing from the chip
  // counts as well as from the grid.
  const images = useMemo(() => artWithImages(art), [art]);
  const [type, setType] = useState<string | null>(null);
  const [era, setEra] = useState<string | null>(null);
  // A position in the filtered list below, not in art. Since 0 is the first artwork, the viewer is
  // opened by comparing with null and not by testing for truth.
  const [open, setOpen] = useState<number | null>(null);
  if (images.length === 0) return nothing('No hay imágenes del arte en este catálogo.');
  const types = artTypeCounts(images);
  // Types are compared by their label, not by the raw text, because several raw types can share
  // one: 'Front Cover' and 'Album Cover' both become 'Portadas', and that chip must bring up both.
  const shown = images.filter((a) => (!type || artTypeLabel(a.type) === type) && (!era || a.era === era));
  // The grid and the viewer take the same filtered list. That is what makes a cell's position open
  // the right artwork and keeps stepping inside the current filter.
  return (
    <>
      {types.length >= 2 && (
        <ChipRow>
          <Chip on={type === null} count={images.length} onClick={() => setType(null)}>
            Todo
          </Chip>
          {types.map(([label, n]) => (
            <Chip
              key={label}
              on={type === label}
              count={n}
              onClick={() => setType(type === label ? null : label)}
            >
              {label}
            </Chip>
          ))}
        </ChipRow>
      )}
      <EraFilterChips eras={eraCounts(images, eraOrder)} value={era} onChange={setEra} />
      <div className="qz-art-grid">
        {shown.map((a, i) => (
          <button
            key={a.id ?? i}
            type="button"
            className="qz-art-cell qz-tile"
            title={textOf(a.title)}
            onClick={() => setOpen(i)}
          >
            <span className="qz-art-cell-img">
              <img src={archiveImage(a.img)} alt="" loading="lazy" />
              {isUnusedArt(a.used) && <span className="qz-art-unused">sin usar</span>}
            </span>
            <span className="qz-art-cell-title qz-tile-title">{textOf(a.title)}</span>
            <span className="qz-art-cell-line qz-tile-line">
              {[textOf(a.era), artTypeLabel(a.type)].filter(Boolean).join(' · ')}
            </span>
          </button>
        ))}
      </div>
      {open !== null && (
        <ArtViewer list={shown} index={open} onIndex={setOpen} onClose={() => setOpen(null)} />
      )}
    </>
  );
}
