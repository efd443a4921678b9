/*
 * Turns a tag into a page: the tag is checked against TAGS, the library is filtered by it and
 * grouped by era, and that one array feeds the header, its count and the table, so they agree. An
 * unknown tag ends in an empty state instead.
 */
import { useMemo } from 'react';
import { useArtistTexts, useLibrary } from '../../core/library';
import { groupByEra, plural, TAGS, tagText, type TagKey } from '../../core/util';
import { EmptyState } from '../../kit/components';
import { EntityPageHeader } from '../entity';
import { TrackTable } from '../tracks';
import './collection.css';

/**
 * An own-property check, so that a text such as "toString", which `in` would find on the
 * prototype, is not taken for a tag.
 */
const isTag = (tag: string): tag is TagKey => Object.prototype.hasOwnProperty.call(TAGS, tag);

/** Every track of one collection tag ("Grail", "Best Of", ...), by era. */
export function CollectionView({ tag }: { tag: string }) {
  const { library, eras } = useLibrary();
  const text = useArtistTexts();
  const known = isTag(tag);
  // Stays above the early return because hooks must run in the same order on every render; an
  // unknown tag just gives an empty list.
  const tracks = useMemo(
    () =>
      known
        ? groupByEra(
            library.filter((t) => t.tags?.includes(tag)),
            eras,
          )
        : [],
    [known, library, eras, tag],
  );
  // An old link can name a tag the catalog no longer has.
  if (!known) {
    return (
      <div className="qz-collection-missing">
        <EmptyState kicker="ni rastro ✦" title="Esta colección no existe">
          Puede que el enlace sea antiguo. Vuelve al Inicio o busca otra colección en el catálogo.
        </EmptyState>
      </div>
    );
  }
  const info = TAGS[tag];
  return (
    <EntityPageHeader
      kicker="COLECCIÓN"
      title={tagText(tag)}
      description={text(`collection.${tag}.desc`)}
      subtitle={`${plural(tracks.length, 'pista', 'pistas')} marcadas en el tracker`}
      coverKey={`collection:${tag}`}
      coverSeed={tag}
      coverLabel={info.label}
      accent={info.color}
      tracks={tracks}
    >
      <div className="qz-collection-body">
        <TrackTable tracks={tracks} list={tracks} showEra showArt />
      </div>
    </EntityPageHeader>
  );
}
