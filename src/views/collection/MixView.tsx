/*
 * Looks a mix up by its id and shows its tracks under a header in the mix's own colour, or an
 * empty state when the lookup gives nothing.
 */
import { useLibrary, useMix } from '../../core/library';
import { plural } from '../../core/util';
import { EmptyState } from '../../kit/components';
import { MixArt } from '../covers';
import { EntityPageHeader } from '../entity';
import { TrackTable } from '../tracks';
import './collection.css';

/** One designed mix; a mix with no track left to play is not available. */
export function MixView({ id }: { id: string }) {
  const mix = useMix(id);
  const { getCover } = useLibrary();
  // Must come after both hooks: the same view can go from no mix to a mix between renders, and the
  // hook order has to hold.
  if (!mix) {
    return (
      <div className="qz-collection-missing">
        <EmptyState kicker="todavía no ✦" title="Este mix no está disponible">
          Aún no hay suficientes pistas para él (por ejemplo, «Tus favoritas» necesita algunos me gusta).
        </EmptyState>
      </div>
    );
  }
  // An empty `sub` is passed as undefined, so the header gets no description rather than an empty
  // one.
  return (
    <EntityPageHeader
      kicker="QUORVANE MIX"
      title={mix.title}
      description={mix.sub || undefined}
      subtitle={plural(mix.tracks.length, 'pista', 'pistas')}
      coverSeed={mix.id}
      coverFallback={<MixArt title={mix.title} color={mix.color} image={getCover(`mix:${mix.id}`)} large />}
      accent={mix.color}
      tracks={mix.tracks}
    >
      <div className="qz-collection-body">
        <TrackTable tracks={mix.tracks} list={mix.tracks} showEra showArt />
      </div>
    </EntityPageHeader>
  );
}
