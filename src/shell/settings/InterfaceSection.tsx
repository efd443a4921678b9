/*
 * Gathers the looks of the interface in one card whose settings live in three places. Tone and
 * background image come from the artist context, the home animations from the library settings,
 * and the sidebar and shortcuts panel from the UI state. Each control writes straight back to its
 * own source, so the card holds no state and has nothing to save.
 */
import { useArtist } from '../../core/account';
import { useLibrary } from '../../core/library';
import { useIsMobile } from '../../kit/components';
import { Keyboard, Monitor, Moon, Sun } from '../../kit/icons';
import { BackgroundImageChooser } from '../desktop';
import { useUI } from '../ui';
import { SettingsRow, SettingsSection, SettingsSwitch } from './SettingsPieces';

/** "Apariencia": the artist's light and dark tones as two chips of one radio group. */
export function ToneChooser() {
  const { artist, tone, setTone } = useArtist();
  // The const assertion keeps the tones as the literals 'light' and 'dark'; as plain strings they
  // would be too wide a type to compare and pass on as tones.
  const choices = [
    { tone: 'light', label: 'Claro', icon: <Sun size={14} aria-hidden="true" /> },
    { tone: 'dark', label: 'Oscuro', icon: <Moon size={14} aria-hidden="true" /> },
  ] as const;
  // Exactly one chip is checked, the one whose tone equals the current one; pressing it again just
  // sets the same tone.
  return (
    <SettingsRow
      label="Apariencia"
      desc={`${artist.name} tiene modo claro y oscuro. Se guarda en este equipo.`}
    >
      <div role="radiogroup" aria-label="Apariencia" className="qz-set-tones" data-gota="">
        {choices.map((c) => (
          <button
            key={c.tone}
            type="button"
            role="radio"
            aria-checked={tone === c.tone}
            className="qz-chip"
            onClick={() => setTone(c.tone)}
          >
            {c.icon}
            {c.label}
          </button>
        ))}
      </div>
    </SettingsRow>
  );
}

/** "Interfaz": tone, background image, home animations and, on the desktop, the sidebar and shortcuts. */
export function InterfaceSection() {
  const { artist, canChooseTone, bgImage, canChooseImage, setBgImage } = useArtist();
  // Home animations count as on until they are turned off: an unset value passes the !== false
  // test, and only a stored false shows the switch as off.
  const { store, setSettings } = useLibrary();
  // toggleSidebar takes no value, so its switch ignores the new state it is given and flips the
  // current one.
  const { sidebarExpanded, toggleSidebar, setShortcutsOpen } = useUI();
  // On a mobile layout the sidebar switch and the shortcuts button are left out.
  const mobile = useIsMobile();
  return (
    <SettingsSection icon={<Monitor size={18} />} title="Interfaz">
      {canChooseTone && <ToneChooser />}
      {canChooseImage && (
        <>
          <SettingsSwitch
            label="Imagen de fondo"
            desc={`La de ${artist.name}. Sin ella, el color de fondo. Se guarda en este equipo.`}
            value={bgImage}
            onChange={setBgImage}
          />
          <BackgroundImageChooser className="qz-set-bg" />
        </>
      )}
      <SettingsSwitch
        label="Animaciones del inicio"
        desc="Carruseles 3D y portadas animadas. Desactívalas para ahorrar batería o CPU."
        value={store.settings.homeAnimations !== false}
        onChange={(homeAnimations) => setSettings({ homeAnimations })}
      />
      {!mobile && (
        <>
          <SettingsSwitch
            label="Biblioteca lateral expandida"
            desc="Muestra nombres de playlists, eras y álbumes en la barra lateral."
            value={sidebarExpanded}
            onChange={() => toggleSidebar()}
          />
          <div className="qz-set-block">
            <button type="button" className="qz-btn is-sm" onClick={() => setShortcutsOpen(true)}>
              <Keyboard size={16} aria-hidden="true" />
              Ver atajos de teclado
            </button>
          </div>
        </>
      )}
    </SettingsSection>
  );
}
