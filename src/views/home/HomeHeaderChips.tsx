/*
 * Reads the catalog's changes and the track map, derives one unseen flag from them and renders two
 * buttons that navigate to the news and to the archive's released tab. It only reads the flag:
 * nothing here marks news as seen.
 */
import { changesInCatalog, useNewsUnseen } from '../../core/catalog';
import { useLibrarySelector } from '../../core/library';
import { Archive, Newspaper } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import './chips.css';

/** The phone home tab's header chips: the news, with a dot while there is unseen news, and the archive. */
export function HomeHeaderChips() {
  const { navigate } = useNavigate();
  const changes = useLibrarySelector((v) => v.catalog.changes);
  const trackMap = useLibrarySelector((v) => v.trackMap);
  // Takes the track map as well as the changes, so the dot is worked out again when either of them
  // is replaced.
  const unseen = useNewsUnseen(changesInCatalog(changes, trackMap));
  return (
    <div className="qz-home-chips qz-noscrollbar" data-no-swipe="">
      <button type="button" className="qz-home-chip qz-press" onClick={() => navigate({ type: 'news' })}>
        <Newspaper size={15} />
        Novedades
        {unseen && <span className="qz-home-chip-dot" aria-label="hay novedades sin ver" />}
      </button>
      <button
        type="button"
        className="qz-home-chip qz-press"
        onClick={() => navigate({ type: 'archive', tab: 'released' })}
      >
        <Archive size={15} />
        Archivo
      </button>
    </div>
  );
}
