// A test-only page that puts the kit's overlays on screen for the browser tests.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/base.css';
import { BottomSheet, Modal, Select } from '../../src/kit/components';
import { MenuItem, ResponsiveMenu, type MenuAnchor } from '../../src/kit/menus';

function Gallery() {
  const [sheet, setSheet] = useState(false);
  const [modal, setModal] = useState(false);
  const [menu, setMenu] = useState<MenuAnchor | null>(null);
  const [choice, setChoice] = useState('uno');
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

const root = document.getElementById('root');
if (root) createRoot(root).render(<Gallery />);
