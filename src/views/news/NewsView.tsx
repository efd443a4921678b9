/*
 * Turns the library's catalog into a page with header counts, cards for what the last catalog
 * changed, and a timeline of recent entries. The changes go through newsItems and the recent
 * entries through timelineGroups; both look ids up in trackMap, so an entry with an unknown id
 * draws no row. Local state only decides how much of each list is drawn, while the header counts
 * use the full lists. Showing the page also marks the current changes as seen.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import { markNewsSeen } from '../../core/catalog';
import { useArtistAccent, useLibrary } from '../../core/library';
import { formatDate, plural } from '../../core/util';
import { EmptyState, useIsMobile, usePageBar } from '../../kit/components';
import {
  NEWS_CHANGES_PREVIEW,
  NEWS_KIND_PLURAL,
  NEWS_KINDS,
  NEWS_RECENT_PAGE,
  newsDateLabel,
  newsDayLabel,
  newsItems,
  recentCount,
  timelineGroups,
} from './newsData';
import { NewsBadges, NewsChangeCard, NewsRecentRow, NewsStat } from './NewsPieces';
import '../pageParts.css';
import './news.css';

/**
 * Built once for the module, since creating an Intl formatter costs far more than using it. The
 * Spanish format groups with dots from five digits on: 12345 becomes "12.345".
 */
const NUMBER = new Intl.NumberFormat('es-ES');
/**
 * Cuts a full timestamp to its date part first: "2024-03-31T10:00:00Z" is passed on as
 * "2024-03-31".
 */
const day = (iso: string) => formatDate(iso.slice(0, 10));

/** "Novedades": what the last catalog changed, and the tracker's own timeline of recent leaks. */
export function NewsView() {
  const { catalog, trackMap, isNew } = useLibrary();
  const mobile = useIsMobile();
  const accent = useArtistAccent();
  const sentinel = usePageBar('Novedades', { accent });
  const changes = catalog.changes ?? null;
  // Counts raw entries of the recent list, not rows drawn. timelineGroups slices first and drops
  // unknown ids afterwards, so a page of 80 entries can show fewer than 80 rows.
  const [shownRecent, setShownRecent] = useState(NEWS_RECENT_PAGE);
  const [expanded, setExpanded] = useState(false);

  // Depends on the changes object, so a catalog that arrives while the page is open is marked too.
  // Changes without a date are not marked.
  useEffect(() => {
    if (changes?.at) markNewsSeen(changes.at);
  }, [changes]);

  const items = useMemo(() => newsItems(changes, trackMap), [changes, trackMap]);
  // Holds the tracks of all the items, also those behind "Ver los … cambios", so a card gets the
  // same list whether or not the cards are expanded. A track changed in two ways is in it twice.
  const changeList = useMemo(() => items.map((i) => i.track), [items]);
  // The kinds that have at least one item. With exactly one, the header names it, such as "MEJOR
  // CALIDAD"; otherwise it says "Cambios".
  const kinds = NEWS_KINDS.filter((k) => items.some((i) => i.kind === k));
  // The memo keeps one empty array when the catalog has no recent list. A new [] on each render
  // would make the groups below recompute each time.
  const recent = useMemo(() => catalog.recent ?? [], [catalog.recent]);
  const groups = useMemo(
    () => timelineGroups(recent, trackMap, shownRecent),
    [recent, trackMap, shownRecent],
  );
  // The tracks drawn so far in timeline order; it grows with each "Ver más".
  const timelineList = useMemo(() => groups.flatMap((g) => g.tracks), [groups]);
  const lost = changes?.lost ?? [];
  // Uses || so that an empty date also falls through to generatedAt. If both are empty, the
  // "Último Excel" figure is left out.
  const date = (changes?.at || catalog.generatedAt || '').slice(0, 10);
  // Compares raw entries, as shownRecent does. With 200 entries the limit goes 80, 160, 240, so
  // the button is gone after two clicks. It also decides whether the rail runs on below the last
  // group.
  const allShown = shownRecent >= recent.length;
  const cards = expanded ? items : items.slice(0, NEWS_CHANGES_PREVIEW);

  // The changes section also appears when tracks were only lost. Card keys join kind and id
  // because one track can have several kinds, and group keys add the index because a date can come
  // back later in the timeline.
  return (
    <div className="qz-news qz-view-page">
      <header className="qz-news-head">
        <p className="qz-news-kicker qz-view-kicker">recién salido del tracker ✦</p>
        <h1 className="qz-news-heading">Novedades</h1>
        <div ref={sentinel} aria-hidden="true" />
        <div className="qz-news-stats">
          <NewsStat value={NUMBER.format(recentCount(recent))} label="Filtradas · 30 días" />
          <NewsStat
            value={NUMBER.format(items.length)}
            label={kinds.length === 1 ? NEWS_KIND_PLURAL[kinds[0]!] : 'Cambios'}
            hot={items.length > 0}
          />
          {date && <NewsStat value={newsDateLabel(date)} label="Último Excel" />}
        </div>
      </header>

      {changes && (items.length > 0 || lost.length > 0) && (
        <section className="qz-news-changes" aria-label="Cambios">
          {changes.from && changes.at && (
            <p className="qz-news-from-line qz-view-note">
              Catálogo del {day(changes.at)} · frente al del {day(changes.from)}
            </p>
          )}
          <div className="qz-news-cards">
            {cards.map((item) => (
              <NewsChangeCard
                key={`${item.kind}:${item.track.id}`}
                track={item.track}
                kind={item.kind}
                from={item.from}
                to={item.to}
                list={changeList}
                mobile={mobile}
              />
            ))}
          </div>
          {items.length > NEWS_CHANGES_PREVIEW && (
            <button
              type="button"
              className="qz-btn is-sm qz-news-more"
              onClick={() => setExpanded(!expanded)}
            >
              {expanded ? 'Ver menos' : `Ver los ${items.length} cambios`}
            </button>
          )}
          {lost.length > 0 && (
            <div className="qz-news-lost">
              <h2>
                Retiradas · {lost.length}{' '}
                <span>· ya no están en el tracker; si las tenías guardadas, siguen ahí</span>
              </h2>
              <ul>
                {lost.map((l, i) => (
                  <li key={i}>
                    <span className="qz-news-lost-title">
                      {l.title}
                      {l.version ? ` [${l.version}]` : ''}
                    </span>
                    <span className="qz-news-lost-era">{l.era}</span>
                    <span className="qz-news-lost-why">{l.why}</span>
                  </li>
                ))}
              </ul>
            </div>
          )}
        </section>
      )}

      <section className="qz-news-timeline" aria-label="Filtradas">
        {groups.length === 0 ? (
          <EmptyState kicker="ni rastro ✦">
            Este catálogo no trae la hoja «Recent». Se llenará al actualizar el Excel.
          </EmptyState>
        ) : (
          groups.map((g, i) => (
            <div key={`${g.date}:${i}`} className={`qz-news-group${i === 0 ? ' is-first' : ''}`}>
              <div className="qz-news-date">
                <strong>{newsDateLabel(g.date)}</strong>
                <span>{newsDayLabel(g.date)}</span>
              </div>
              <div className="qz-news-rail" aria-hidden="true">
                <span className="qz-news-dot" />
                {!(allShown && i === groups.length - 1) && <span className="qz-news-line-rail" />}
              </div>
              <div className="qz-news-rows">
                {g.tracks.map((t, k) => (
                  <Fragment key={`${t.id}:${k}`}>
                    <NewsRecentRow track={t} list={timelineList} mobile={mobile} fresh={isNew(t.id)} />
                  </Fragment>
                ))}
              </div>
            </div>
          ))
        )}
        {!allShown && (
          <button
            type="button"
            className="qz-btn is-sm qz-news-more is-timeline"
            onClick={() => setShownRecent(shownRecent + NEWS_RECENT_PAGE)}
          >
            Ver más ({plural(recent.length - shownRecent, 'pista', 'pistas')})
          </button>
        )}
      </section>
    </div>
  );
}

/**
 * Passes the badges on from NewsPieces, so they can be imported from the same module as the page.
 */
export { NewsBadges };
