// A test-only page that puts the kit's overlays on screen for the browser tests.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/base.css';
import {
  BottomSheet,
  Chip,
  MediaCard,
  Modal,
  PatternCover,
  PlayButton,
  SeededCover,
  Select,
  ShelfScroller,
  TabPills,
  TrackArtwork,
} from '../../src/kit/components';
import { MenuItem, ResponsiveMenu, type MenuAnchor } from '../../src/kit/menus';
import { connectSeams } from '../../src/shell/boot/seams';

// Runs while the module loads, so whatever the shell connects is in place before the first render
// at the bottom of the page.
connectSeams();

/**
 * Each overlay is mounted only while its piece of state is set, so closing one removes it from the
 * tree and opening it again starts from a fresh mount. The window is opened from a button inside
 * the sheet but rendered beside it with its own flag. Both can therefore be open at once, and
 * closing the window leaves the sheet as it was.
 */
function Gallery() {
  const [sheet, setSheet] = useState(false);
  const [modal, setModal] = useState(false);
  // Serves as both the open flag and the position: null means closed, a rectangle means open at
  // that place. The rectangle is read from the button at the moment of the click, so it does not
  // follow the button if the page scrolls or resizes afterwards.
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  // Starts as the value of one of the two options below, so the select has a matching choice from
  // the first draw.
  const [choice, setChoice] = useState('uno');
  // Moves only the selected pill. Nothing else on the page depends on it, and the counts, zero
  // included, are fixed samples.
  const [tab, setTab] = useState('todo');
  return (
    <main style={{ padding: 24, display: 'grid', gap: 12, justifyItems: 'start' }}>
      <button className="qz-btn is-primary" onClick={() => setSheet(true)}>
        Abrir hoja
      </button>
      <button className="qz-btn" onClick={(e) => setMenu(e.currentTarget.getBoundingClientRect())}>
        Abrir menú
      </button>
      <div style={{ width: 220 }}>
        <Select
          ariaLabel="Orden"
          value={choice}
          onChange={setChoice}
          options={[
            { value: 'uno', label: 'Uno' },
            { value: 'dos', label: 'Dos' },
          ]}
        />
      </div>
      <TabPills
        label="Secciones"
        value={tab}
        onChange={setTab}
        tabs={[
          { key: 'todo', label: 'Todo', count: 12 },
          { key: 'filtradas', label: 'Filtradas', count: 4 },
          { key: 'vacias', label: 'Vacías', count: 0 },
        ]}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        <Chip on>Activo</Chip>
        <Chip count={3}>Con cuenta</Chip>
        <Chip size="sm">Pequeño</Chip>
        <PlayButton label="Todo" onPlay={() => {}} />
        <PlayButton variant="pill" label="Todo" onPlay={() => {}} />
      </div>
      <div style={{ width: 'min(100%, 720px)' }}>
        <ShelfScroller header={<span className="qz-label">Eras</span>}>
          {Array.from({ length: 8 }, (_, i) => (
            <MediaCard
              key={i}
              title={`Era número ${i + 1}`}
              sub="12 canciones"
              onOpen={() => {}}
              play={{ onPlay: () => {}, from: `era:${i}` }}
              art={i % 2 ? <PatternCover idx={i} size="70%" /> : <SeededCover seed={`Era ${i}`} />}
            />
          ))}
        </ShelfScroller>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <TrackArtwork track={{ id: 'a', era: 'Night Tapes' }} size={56} />
        <TrackArtwork track={{ id: 'b', era: 'Blue Hour Sessions' }} size={56} rounded={8} />
      </div>
      {sheet && (
        <BottomSheet
          label="Hoja"
          onClose={() => setSheet(false)}
          header={<h2 className="qz-sheet-title">Hoja</h2>}
        >
          <div className="qz-sheet-pad">
            <button className="qz-btn" onClick={() => setModal(true)}>
              Abrir ventana
            </button>
          </div>
        </BottomSheet>
      )}
      {modal && (
        <Modal title="Ventana" kicker="Aviso" onClose={() => setModal(false)}>
          <p>Contenido de la ventana.</p>
        </Modal>
      )}
      {menu && (
        <ResponsiveMenu anchor={menu} label="Menú" onClose={() => setMenu(null)}>
          <MenuItem onClick={() => setMenu(null)}>Primero</MenuItem>
          <MenuItem onClick={() => setMenu(null)}>Segundo</MenuItem>
        </ResponsiveMenu>
      )}
    </main>
  );
}

/**
 * The lookup gives null when the page has no such element; then nothing is rendered and no error
 * is thrown.
 */
const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
