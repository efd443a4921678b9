/*
 * Draws a navigation column with the artist's name, a button to change artist and a fixed list of
 * destinations. Each list entry holds the view a click navigates to, and the type of that view is
 * compared with the current one to mark the open page. Whether the column is expanded comes from
 * the shared UI state and here changes only a class and the toggle's label.
 */
import { useArtist } from '../../core/account';
import { useNavigate, useView, type View } from '../nav';
import { useUI } from '../ui';

// Stand-in for the desktop sidebar: the artist and the main entries, until the library sidebar is built.

const ENTRIES: { label: string; view: View }[] = [
  { label: 'Inicio', view: { type: 'home' } },
  { label: 'Buscar', view: { type: 'search' } },
  { label: 'Catálogo completo', view: { type: 'catalog' } },
  { label: 'Novedades del tracker', view: { type: 'news' } },
  { label: 'Archivo del tracker', view: { type: 'archive', tab: 'released' } },
  { label: 'Escuchado recientemente', view: { type: 'recent' } },
];

/**
 * Entries match by view type alone, so the archive entry stays marked whichever tab the view
 * carries.
 */
export function DesktopSidebar() {
  const { artist, changeArtist } = useArtist();
  const { navigate } = useNavigate();
  const { view } = useView();
  const { sidebarExpanded, toggleSidebar } = useUI();
  return (
    <nav className={sidebarExpanded ? 'qz-sidebar is-expanded' : 'qz-sidebar'} aria-label="Biblioteca">
      <button type="button" className="qz-sidebar-entry" onClick={toggleSidebar}>
        {sidebarExpanded ? 'Contraer biblioteca' : 'Expandir biblioteca'}
      </button>
      <h2 className="qz-sidebar-artist">{artist.name}</h2>
      <button type="button" className="qz-sidebar-entry" onClick={changeArtist}>
        Cambiar de artista
      </button>
      {ENTRIES.map((e) => (
        <button
          key={e.label}
          type="button"
          className="qz-sidebar-entry"
          aria-current={view.type === e.view.type ? 'page' : undefined}
          onClick={() => navigate(e.view)}
        >
          {e.label}
        </button>
      ))}
    </nav>
  );
}
