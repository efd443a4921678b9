import { useCallback, useState, type ReactNode } from 'react';
import { useAccount, useArtist } from '../../core/account';
import { MOBILE_TABS, PageScope, topEntry, useMobileNav, type MobileTab } from '../nav';
import { RoutedView } from '../router';
import './mobile.css';

// Stand-in for the phone shell: the current tab's top page and the tab bar, until the phone frame is built.

const TAB_LABELS: Record<MobileTab, string> = {
  home: 'Inicio',
  search: 'Buscar',
  catalog: 'Catálogo',
  library: 'Biblioteca',
};

export function MobileShell({ overlays }: { overlays: ReactNode }) {
  const nav = useMobileNav();
  const { artist } = useArtist();
  const { signOut } = useAccount();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const top = topEntry(nav);
  const scrollers = nav.scrollers;
  const pageRef = useCallback(
    (el: HTMLElement | null) => {
      if (el) scrollers.set(top.id, el);
      setScroller(el);
    },
    [scrollers, top.id],
  );
  return (
    <div className="m-shell">
      <header className="m-header">
        <h2 className="m-header-artist">{artist.name}</h2>
        <button type="button" className="qz-btn" onClick={() => void signOut()}>
          Cerrar sesión
        </button>
      </header>
      <main className="m-page" ref={pageRef}>
        <PageScope key={top.id} view={top.view} scroller={scroller}>
          <RoutedView />
        </PageScope>
      </main>
      <nav className="m-tabbar" aria-label="Pestañas">
        {MOBILE_TABS.map((tab) => (
          <button
            key={tab}
            type="button"
            className="m-tab"
            aria-current={nav.tab === tab ? 'page' : undefined}
            onClick={() => nav.setTab(tab)}
          >
            {TAB_LABELS[tab]}
          </button>
        ))}
      </nav>
      {overlays}
    </div>
  );
}

export default MobileShell;
