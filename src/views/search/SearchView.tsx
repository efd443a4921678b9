import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useArtist } from '../../core/account';
import { useLibrary } from '../../core/library';
import { COLLECTION_TAG_ORDER, plural, TAGS, tagText } from '../../core/util';
import {
  Chip,
  EmptyState,
  PatternCover,
  ShelfScroller,
  TabPills,
  TabSlideIn,
  hexToRgba,
  textHue,
  useIsMobile,
} from '../../kit/components';
import { Clock3, Mic2 } from '../../kit/icons';
import { useNav } from '../../shell/nav';
import { ArchiveTrackList } from '../archive/ArchiveTrackList';
import { ArtViewer } from '../archive/ArtViewer';
import { TourDialog } from '../archive/TourDialog';
import { archiveImage, tourSearchLine } from '../archive/labels';
import { TrackTable } from '../tracks';
import { ARCHIVE_SEARCH_KINDS } from './archiveSearch';
import { BestResult } from './BestResult';
import {
  RECENT_SEARCH_DELAY_MS,
  readRecentSearches,
  recordRecentSearch,
  writeRecentSearches,
} from './recentSearches';
import { nothingFound, offeredTabs, shownTab, SEARCH_TABS, type SearchTab } from './resultTabs';
import { BrowseTile, SearchEraPlaceholder, SearchResultCard, SearchSection } from './SearchPieces';
import { useSearchResults, type SearchResults } from './useSearchResults';
import '../pageParts.css';
import './search.css';

const ONE_KIND = Object.fromEntries(ARCHIVE_SEARCH_KINDS.map((k) => [k.key, k.one]));

/** Keeps the artist's recent searches: a query that found songs is kept once it has rested. */
function useRecentSearches(slug: string, query: string, songs: number) {
  // The initialiser function keeps storage from being read again on every render.
  const [recent, setRecent] = useState(() => readRecentSearches(slug));
  // Every change of query or song count restarts the wait. Typing "lun" and then "luna" within the
  // delay stores "luna" alone. Queries under three characters, or without songs, never start a
  // timer.
  useEffect(() => {
    if (query.length < 3 || songs === 0) return;
    const timer = setTimeout(() => setRecent(recordRecentSearch(slug, query)), RECENT_SEARCH_DELAY_MS);
    // Also runs on unmount, so a query is not stored if the page is left before the delay is over.
    return () => clearTimeout(timer);
  }, [slug, query, songs]);
  // Storage and state are both emptied: the first so that the list stays gone on the next visit,
  // the second so that the section disappears now.
  const clear = () => {
    writeRecentSearches(slug, []);
    setRecent([]);
  };
  return { recent, clear };
}

/** The search page: a browse page without a query, the results in tabs with one. */
export function SearchView() {
  const { query: typed, setQuery } = useNav();
  const { artist } = useArtist();
  const results = useSearchResults(typed);
  const { recent, clear } = useRecentSearches(artist.slug, results.query, results.songs.length);
  const [chosen, setChosen] = useState<SearchTab>('all');
  // Decided by the query that came with the results, not by the raw typed text, so the page and
  // its results change in the same render.
  const hasQuery = results.query !== '';
  // Remembers the previous render's answer. Going from "luna" to "lun" keeps the tab, as both are
  // queries; going from "luna" to nothing flips the flag and resets it.
  const [hadQuery, setHadQuery] = useState(hasQuery);
  // Setting state during render makes React render again at once, before the old tab is painted.
  // The flag must be updated here, or the condition would stay true and loop.
  if (hadQuery !== hasQuery) {
    // Every start of a new search, and every clearing, goes back to "Todo".
    setHadQuery(hasQuery);
    setChosen('all');
  }

  if (!hasQuery) return <BrowsePage recent={recent} onRecent={setQuery} onClear={clear} />;
  return <Results results={results} chosen={chosen} onChoose={setChosen} typed={typed} />;
}

/**
 * Draws the recent searches, then a tile per collection, then a tile per era. Pressing a recent
 * search writes it into the shared query, which in turn replaces this page with the results.
 */
function BrowsePage({
  recent,
  onRecent,
  onClear,
}: {
  recent: readonly string[];
  onRecent: (q: string) => void;
  onClear: () => void;
}) {
  const { library, eras, getCover, getThumb } = useLibrary();
  const { navigate } = useNav();
  // A collection gets a tile if at least one song carries its tag. The tiles follow
  // COLLECTION_TAG_ORDER, whatever the order of the library.
  const tags = COLLECTION_TAG_ORDER.filter((tag) => library.some((t) => t.tags?.includes(tag)));
  // Prefers the thumbnail and falls back to the full cover; with neither, the tile shows just its
  // gradient.
  const image = (key: string) => getThumb(key) ?? getCover(key);
  return (
    <div className="qz-search">
      {recent.length > 0 && (
        <SearchSection title="Búsquedas recientes" onMore={onClear} moreLabel="Borrar">
          <div className="qz-search-chips">
            {recent.map((q) => (
              <Chip key={q} size="lg" onClick={() => onRecent(q)}>
                <Clock3 size={15} /> {q}
              </Chip>
            ))}
          </div>
        </SearchSection>
      )}
      <SearchSection title="Colecciones">
        <div className="qz-browse-grid">
          {tags.map((tag) => {
            // One colour in two strengths, 0.8 fading to 0.27, makes the tile's gradient.
            const info = TAGS[tag];
            const key = `collection:${tag}`;
            return (
              <BrowseTile
                key={tag}
                entity={key}
                title={tagText(tag)}
                background={`linear-gradient(135deg, ${hexToRgba(info.color, 0.8)}, ${hexToRgba(info.color, 0.27)})`}
                image={image(key)}
                onClick={() => navigate({ type: 'collection', tag })}
              />
            );
          })}
        </div>
      </SearchSection>
      <SearchSection title="Eras">
        <div className="qz-browse-grid">
          {eras.map((era) => {
            // Both ends of the gradient share this hue, at 32% and 12% lightness, so an era
            // without a cover still gets a coloured tile.
            const h = textHue(era);
            const key = `era:${era}`;
            return (
              <BrowseTile
                key={era}
                entity={key}
                title={era}
                background={`linear-gradient(135deg, hsl(${h} 45% 32%), hsl(${h} 40% 12%))`}
                image={image(key)}
                onClick={() => navigate({ type: 'era', era })}
              />
            );
          })}
        </div>
      </SearchSection>
    </div>
  );
}

/**
 * Puts together the tab strip and the body below it. The phone gets pills and a sliding body,
 * wider layouts get chips and a body that is swapped in place.
 */
function Results({
  results,
  chosen,
  onChoose,
  typed,
}: {
  results: SearchResults;
  chosen: SearchTab;
  onChoose: (tab: SearchTab) => void;
  typed: string;
}) {
  const mobile = useIsMobile();
  // Attached to the body and also handed to the pills on the phone, so both must refer to the same
  // element.
  const swapRef = useRef<HTMLDivElement>(null);
  const { counts } = results;
  // The choice is checked against the counts before use. Everything below has to read `tab`, not
  // `chosen`, so that the strip and the body agree.
  const tab = shownTab(chosen, counts);
  const tabs = offeredTabs(counts);
  // The position is taken from the full list of tabs, not the offered ones, so it does not shift
  // when a tab appears or goes away with the counts.
  const index = SEARCH_TABS.findIndex((t) => t.key === tab);
  const empty = nothingFound(counts);

  const strip = mobile ? (
    <TabPills
      tabs={tabs}
      value={tab}
      onChange={(k) => onChoose(k as SearchTab)}
      label="Resultados"
      size="lg"
      swapRef={swapRef}
    />
  ) : (
    <div className="qz-search-tabs" role="tablist" aria-label="Resultados" data-gota="">
      {tabs.map((t) => (
        <Chip
          key={t.key}
          size="lg"
          role="tab"
          on={t.key === tab}
          count={t.count}
          onClick={() => onChoose(t.key as SearchTab)}
        >
          {t.label}
        </Chip>
      ))}
    </div>
  );

  // The message quotes what the user typed, trimmed, rather than the query held in the results.
  const body = empty ? (
    <EmptyState kicker="ni rastro ✦" title={`Sin resultados para «${typed.trim()}»`}>
      Prueba con otra ortografía, un nombre alternativo, el productor o la era.
    </EmptyState>
  ) : (
    <TabBody tab={tab} results={results} onChoose={onChoose} />
  );

  return (
    <div className="qz-search">
      {strip}
      <div ref={swapRef} className="qz-search-body">
        {mobile ? (
          <TabSlideIn k={tab} index={index}>
            {body}
          </TabSlideIn>
        ) : (
          body
        )}
      </div>
    </div>
  );
}

function TabBody({
  tab,
  results,
  onChoose,
}: {
  tab: SearchTab;
  results: SearchResults;
  onChoose: (tab: SearchTab) => void;
}) {
  switch (tab) {
    case 'songs':
      return (
        <TrackTable
          tracks={results.songs}
          from="search"
          showEra
          showArt
          sortable
          emptyText="Ninguna canción coincide."
        />
      );
    case 'eras':
      return (
        <div className="qz-search-wrap">
          <EraCards eras={results.eras} />
        </div>
      );
    case 'playlists':
      return (
        <div className="qz-search-wrap">
          <PlaylistCards playlists={results.playlists} />
        </div>
      );
    case 'people':
      return <PeopleChips results={results} onChoose={onChoose} />;
    case 'archive':
      return <ArchiveTab results={results} />;
    // Takes "all" and whatever has no case above, so a new tab needs its own case or it will show
    // the mixed page.
    default:
      return <Everything results={results} onChoose={onChoose} />;
  }
}

/**
 * The mixed page shows a short piece of each kind of result and leaves out the kinds that found
 * nothing. The songs table draws five rows but gets the full list too; with 23 songs its link
 * reads "Ver las 23". The eras shelf holds up to 12 cards, yet its link appears from the seventh
 * era on, as a shelf has to be scrolled to see them all. The archive link depends on whether there
 * are more hits than the ones in `top`.
 */
function Everything({ results, onChoose }: { results: SearchResults; onChoose: (tab: SearchTab) => void }) {
  const { songs, eras, playlists, people, archive } = results;
  // The songs must arrive with the best match first. Without songs this is undefined, and both the
  // large card and the song list are left out.
  const best = songs[0];
  return (
    <>
      {best && (
        <div className="qz-search-top">
          <SearchSection title="Mejor resultado">
            <BestResult track={best} />
          </SearchSection>
          <SearchSection
            title="Canciones"
            onMore={songs.length > 5 ? () => onChoose('songs') : undefined}
            moreLabel={`Ver las ${songs.length}`}
          >
            <TrackTable
              tracks={songs.slice(0, 5)}
              list={songs}
              from="search"
              showArt
              hideHeader
              sortable={false}
            />
          </SearchSection>
        </div>
      )}
      {eras.length > 0 && (
        <ShelfScroller
          header={<h2 className="qz-search-shelf-title">Eras</h2>}
          extra={
            eras.length > 6 ? (
              <button type="button" className="qz-search-more" onClick={() => onChoose('eras')}>
                Ver todo
              </button>
            ) : undefined
          }
        >
          <EraCards eras={eras.slice(0, 12)} />
        </ShelfScroller>
      )}
      {playlists.length > 0 && (
        <ShelfScroller header={<h2 className="qz-search-shelf-title">Playlists</h2>}>
          <PlaylistCards playlists={playlists} />
        </ShelfScroller>
      )}
      {people.length > 0 && (
        <SearchSection title="Productores y feats">
          <PeopleChips results={results} onChoose={onChoose} />
        </SearchSection>
      )}
      {archive.top.length > 0 && (
        <SearchSection
          title="Del archivo"
          onMore={archive.total > archive.top.length ? () => onChoose('archive') : undefined}
        >
          <ArchiveTrackList
            tracks={archive.top}
            from="search"
            lead={(t) => ONE_KIND[archive.kind.get(t.id) ?? ''] ?? ''}
            showType={false}
          />
        </SearchSection>
      )}
    </>
  );
}

function EraCards({ eras }: { eras: readonly string[] }) {
  const { library, getCover, getThumb } = useLibrary();
  const counts = new Map<string, number>();
  // One pass over the library counts the songs of every era, instead of one pass per card. Songs
  // without an era are skipped: two songs of "Luna 1" and one with none give a map with "Luna 1"
  // at 2. An era absent from the map counts as 0 below.
  for (const t of library) if (t.era) counts.set(t.era, (counts.get(t.era) ?? 0) + 1);
  return (
    <>
      {eras.map((era) => {
        // The same key finds the artwork and identifies the card for playing, its menu and its
        // play state, so the "era:" prefix has to match what those lookups expect.
        const key = `era:${era}`;
        return (
          <SearchResultCard
            key={era}
            entity={key}
            title={era}
            sub={`Era · ${plural(counts.get(era) ?? 0, 'pista', 'pistas')}`}
            image={getThumb(key) ?? getCover(key)}
            fallback={<SearchEraPlaceholder era={era} />}
            view={{ type: 'era', era }}
          />
        );
      })}
    </>
  );
}

function PlaylistCards({ playlists }: { playlists: SearchResults['playlists'] }) {
  const { store, getCover } = useLibrary();
  return (
    <>
      {playlists.map((p) => {
        const key = `playlist:${p.id}`;
        // The index comes from the full store, not from the results, so a playlist without a cover
        // keeps the same pattern index whatever the query. A playlist at index 4 of the store gets
        // 4 even when it is the sole match.
        const position = store.playlists.findIndex((x) => x.id === p.id);
        return (
          <SearchResultCard
            key={p.id}
            entity={key}
            title={p.name}
            sub={`Playlist · ${plural(p.trackIds.length, 'canción', 'canciones')}`}
            image={getCover(key)}
            fallback={<PatternCover idx={position} size={144} />}
            view={{ type: 'playlist', id: p.id }}
          />
        );
      })}
    </>
  );
}

/**
 * A chip turns a person into a new search for their name, shown in the songs tab.
 */
function PeopleChips({ results, onChoose }: { results: SearchResults; onChoose: (tab: SearchTab) => void }) {
  const { setQuery } = useNav();
  return (
    <div className="qz-search-chips">
      {results.people.map((p) => (
        <Chip
          key={p.key}
          size="lg"
          count={p.count}
          onClick={() => {
            // Replacing one query with another does not count as starting a new search in
            // SearchView, so the tab is not reset and the choice of "songs" below holds.
            setQuery(p.name);
            onChoose('songs');
          }}
        >
          <Mic2 size={15} /> {p.name}
        </Chip>
      ))}
    </div>
  );
}

/**
 * Lists the archive hits by kind, followed by tours and artwork. A press on a tour or an artwork
 * stores its index, which opens the matching dialog; closing sets it back to null.
 */
function ArchiveTab({ results }: { results: SearchResults }) {
  const { archive } = results;
  // Null means closed. Index 0 is a valid item, so the checks compare with null and do not rely on
  // truthiness.
  const [tour, setTour] = useState<number | null>(null);
  const [art, setArt] = useState<number | null>(null);
  // If the results change and the stored index is past the end, this is undefined and the dialog
  // is not drawn.
  const openTour = tour !== null ? archive.tours[tour] : undefined;
  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on every render and would make React remount the tables inside it.
  const section = (title: string, count: number, children: ReactNode) => (
    <section className="qz-search-archive-group" aria-label={title}>
      <h2 className="qz-search-archive-title">
        {title} <span>{count}</span>
      </h2>
      {children}
    </section>
  );
  return (
    <>
      {archive.groups.map((g) => {
        // Each group's kind must have an entry in ARCHIVE_SEARCH_KINDS, since reading the label
        // below would throw without one.
        const kind = ARCHIVE_SEARCH_KINDS.find((k) => k.key === g.kind)!;
        // Released songs use the archive's own list. The other kinds use the normal table, with a
        // `from` built from the kind, so each group has its own origin for playback.
        return section(
          kind.label,
          g.items.length,
          g.kind === 'released' ? (
            <ArchiveTrackList tracks={g.items} />
          ) : (
            <TrackTable
              tracks={g.items}
              list={g.items}
              from={`archive:${g.kind}`}
              showEra
              showArt
              sortable={false}
            />
          ),
        );
      })}
      {archive.tours.length > 0 &&
        section(
          'Giras',
          archive.tours.length,
          <div className="qz-search-tours">
            {archive.tours.map((t, i) => {
              // Without a poster the tour's name fills the picture's place, in addition to the
              // name below it.
              const poster = archiveImage(t.img);
              const line = tourSearchLine(t);
              return (
                <button
                  key={t.id ?? i}
                  type="button"
                  className="qz-search-tour qz-tile"
                  onClick={() => setTour(i)}
                >
                  <span className="qz-search-tour-art">
                    {poster ? <img src={poster} alt="" loading="lazy" /> : <span>{t.name}</span>}
                  </span>
                  <span className="qz-search-tour-name qz-tile-name">{t.name}</span>
                  {line && <span className="qz-search-tour-line qz-tile-line">{line}</span>}
                </button>
              );
            })}
          </div>,
        )}
      {archive.art.length > 0 &&
        section(
          'Arte',
          archive.art.length,
          <div className="qz-search-art">
            {archive.art.map((a, i) => (
              <button
                key={a.id ?? i}
                type="button"
                className="qz-search-art-item qz-tile"
                title={a.title}
                onClick={() => setArt(i)}
              >
                <img src={archiveImage(a.img)} alt="" loading="lazy" />
                <span className="qz-search-art-title qz-tile-title">{a.title}</span>
                {a.era && <span className="qz-search-art-era qz-tile-line">{a.era}</span>}
              </button>
            ))}
          </div>,
        )}
      {openTour && <TourDialog tour={openTour} onClose={() => setTour(null)} />}
      {art !== null && (
        <ArtViewer list={archive.art} index={art} onIndex={setArt} onClose={() => setArt(null)} />
      )}
    </>
  );
}
