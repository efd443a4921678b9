/*
 * Shows where playback sounds and lets the user move it. The list and its Discord entry are shared
 * by the desktop popover and the phone sheet, while the strip and the button's title only name the
 * place. Everything is computed on render from three sources: the devices context, the player and
 * the Discord radio. A click on a device row calls transferir and a click on the Discord entry
 * switches the radio; the new state then comes back through those same hooks.
 */
import { useRef, useState } from 'react';
import { hostKind } from '../../core';
import { BottomSheet, EqualizerBars } from '../../kit/components';
import { Headphones, Loader2, Monitor, MonitorSpeaker, Smartphone } from '../../kit/icons';
import { ResponsiveMenu, anchorOf, type MenuAnchor } from '../../kit/menus';
import { useDevices, type DevicesValue } from '../devices';
import { usePlayer } from '../PlayerProvider';
import { discordRadioSupported, setDiscordRadioOn, useDiscordRadio } from '../discordRadio';
import { devicesFooter, ownRow, soundingDeviceId, soundingDeviceName } from './sounding';
import './devices.css';

/**
 * Any platform other than "android" gets the monitor, including "web" and an empty string.
 */
export function DeviceIcon({ platform, size = 18 }: { platform: string; size?: number }) {
  return platform === 'android' ? <Smartphone size={size} /> : <Monitor size={size} />;
}

/**
 * Same calculation as in DeviceList, for components outside the list; it needs to know only
 * whether there is a track, not which one.
 */
export function useSoundingDeviceId(): string | null {
  const d = useDevices();
  const { currentTrack } = usePlayer();
  return soundingDeviceId(d, !!currentTrack);
}

const Spinner = () => <Loader2 size={16} className="qz-dev-spin" aria-hidden="true" />;

export function DiscordVoiceItem({ big = false }: { big?: boolean }) {
  const radio = useDiscordRadio();
  const d = useDevices();
  const { isPlaying } = usePlayer();
  // Comes after the hooks, because they must run in the same order on each render.
  if (!discordRadioSupported()) return null;
  // True from the first connecting phase on, not just while sound comes out, so the entry can be
  // switched off while it is still connecting.
  const on = radio.fase !== 'off';
  // While another device has the playback the entry cannot be switched on, but one that is already
  // on stays enabled so that it can be switched off.
  const elsewhere = !!d.remoto || !!d.otroArtista;
  const busy = radio.fase === 'conectando' || radio.fase === 'cargando';
  return (
    <button
      type="button"
      role="menuitemcheckbox"
      aria-checked={on}
      className={`qz-item qz-dev-row${on ? ' is-sounding' : ''}${big ? ' is-big' : ''}`}
      disabled={elsewhere && !on}
      title={on ? 'Dejar de sonar en Discord' : 'Que suene en tu canal de voz de Discord'}
      onClick={() => setDiscordRadioOn(!on)}
    >
      <span className="qz-item-icon">
        <Headphones size={18} />
      </span>
      <span className="qz-dev-text">
        <span className="qz-dev-name">Discord · canal de voz</span>
        <span className="qz-dev-sub">
          {on ? radio.aviso || 'conectando…' : elsewhere ? 'solo desde el equipo que suena' : 'apagado'}
        </span>
      </span>
      {busy ? <Spinner /> : on ? <EqualizerBars playing={radio.fase === 'sonando' && isPlaying} /> : null}
    </button>
  );
}

/** This device first, then the account's other devices online, then the voice-channel entry. */
export function DeviceList({ onPick, big = false }: { onPick?: () => void; big?: boolean }) {
  const d = useDevices();
  const { isPlaying, currentTrack } = usePlayer();
  const radio = useDiscordRadio();
  const discordOn = radio.fase !== 'off';
  const sounding = soundingDeviceId(d, !!currentTrack);
  // When another device plays another artist, the local player says nothing about it, so that
  // device's own flag decides between "sonando" and "en pausa".
  const playing = d.otroArtista ? d.otroArtista.playing : isPlaying;
  const mine = ownRow(d);
  // This device is filtered out of the account's list by id, since its own row already stands
  // first; otherwise it would show twice.
  const rows = [mine, ...d.equipos.filter((e) => e.id !== d.yo)];

  return (
    <div className={`qz-dev-list${big ? ' is-big' : ''}`}>
      {rows.map((row) => {
        // Compared by reference, so it also holds when the row has an empty id.
        const isMe = row === mine;
        // With Discord on, this device's row is not marked as sounding. That keeps it enabled, and
        // picking it brings the sound back here.
        const isSounding = row.id === sounding && !(isMe && discordOn);
        const passing = d.traspasando !== null && d.traspasando === row.id;
        // A hand-off in progress blocks each row, so a second one cannot start from here. Other
        // devices also need a live connection, while this device's row stays usable offline.
        const disabled = isSounding || d.traspasando !== null || (!isMe && d.conexion !== 'conectado');
        const name = isMe ? 'Este equipo' : row.name;
        let sub: string;
        // Passing is tested first, so the awaited device shows "pasando…" even if it already
        // counts as the sounding one.
        if (passing) sub = 'pasando…';
        else if (isSounding)
          sub = `${playing ? 'sonando' : 'en pausa'}${d.otroArtista?.nombre ? ` · ${d.otroArtista.nombre}` : ''}`;
        else if (isMe) sub = mine.name !== 'Este equipo' ? mine.name : 'aquí';
        else sub = 'conectado';
        // This device's row can lack a platform; the kind of host then picks the icon.
        const platform =
          isMe && !row.platform ? (hostKind() === 'phone' ? 'android' : 'desktop') : row.platform;
        // Discord is switched off first, whichever row is picked. If this device already holds the
        // playback, that is the whole job and transferir is skipped. onPick runs in either case,
        // which closes the popover or the sheet.
        const pick = () => {
          if (discordOn) setDiscordRadioOn(false);
          if (!(isMe && row.id === sounding)) d.transferir(row.id);
          onPick?.();
        };
        return (
          <button
            key={row.id || 'yo'}
            type="button"
            role="menuitem"
            className={`qz-item qz-dev-row${isSounding ? ' is-sounding' : ''}${big ? ' is-big' : ''}`}
            disabled={disabled}
            title={isSounding ? 'Suena aquí' : `Escuchar en ${isMe ? 'este equipo' : row.name}`}
            onClick={pick}
          >
            <span className="qz-item-icon">
              <DeviceIcon platform={platform} />
            </span>
            <span className="qz-dev-text">
              <span className="qz-dev-name">{name}</span>
              <span className="qz-dev-sub">{sub}</span>
            </span>
            {passing ? <Spinner /> : isSounding ? <EqualizerBars playing={playing} /> : null}
          </button>
        );
      })}
      <DiscordVoiceItem big={big} />
      <p className="qz-dev-foot">{devicesFooter(d)}</p>
    </div>
  );
}

/**
 * A controlled device wins over one playing another artist, and both win over Discord. Null means
 * that playback is not elsewhere.
 */
function elsewhereName(d: DevicesValue, discordOn: boolean): string | null {
  if (d.remoto) return d.remoto.name;
  if (d.otroArtista) return d.otroArtista.equipo.name;
  return discordOn ? 'Discord' : null;
}

/** The player bar's devices button and its popover. */
export function DevicesButton() {
  const d = useDevices();
  const radio = useDiscordRadio();
  const ref = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const elsewhere = elsewhereName(d, radio.fase !== 'off');
  // Counts the others without this device, and the title adds it back: two others give
  // "Dispositivos (3)".
  const others = d.equipos.filter((e) => e.id !== d.yo).length;
  const title = elsewhere
    ? `Sonando en ${elsewhere}`
    : others > 0
      ? `Dispositivos (${others + 1})`
      : 'Dispositivos';
  // The anchor doubles as the open flag: null is closed. It is taken anew from the button at each
  // opening.
  const toggle = () => {
    if (anchor) {
      setAnchor(null);
      return;
    }
    if (ref.current) setAnchor(anchorOf(ref.current));
  };
  return (
    <>
      <button
        ref={ref}
        type="button"
        className={`qz-transport-btn qz-dev-button${elsewhere ? ' is-on' : ''}`}
        aria-label="Dispositivos"
        aria-haspopup="menu"
        aria-expanded={!!anchor}
        title={title}
        data-qz-tip={title}
        onClick={toggle}
      >
        <MonitorSpeaker size={18} />
        {elsewhere && <span className="qz-dev-on-mark" aria-hidden="true" />}
      </button>
      {anchor && (
        <ResponsiveMenu anchor={anchor} width={300} label="Dispositivos" onClose={() => setAnchor(null)}>
          <p className="qz-dev-heading">dispositivos</p>
          <DeviceList onPick={() => setAnchor(null)} />
        </ResponsiveMenu>
      )}
    </>
  );
}

/** The devices list in a bottom sheet, for the phone layout. */
export function DevicesSheet({ onClose }: { onClose: () => void }) {
  // The inner element supplies the menu role that the rows' menuitem roles need. Picking a row
  // closes the sheet.
  return (
    <BottomSheet
      onClose={onClose}
      label="Dispositivos"
      header={<h2 className="qz-dev-sheet-title">Dispositivos</h2>}
    >
      <div role="menu" aria-label="Dispositivos">
        <DeviceList big onPick={onClose} />
      </div>
    </BottomSheet>
  );
}

/** True while the strip under the desktop player bar shows. */
export function usePlayingElsewhere(): boolean {
  // Must stay in step with the branches of PlayingElsewhereStrip: each of these three conditions
  // gives it a text, and without them it renders nothing.
  const d = useDevices();
  const radio = useDiscordRadio();
  return !!d.remoto || !!d.otroArtista || radio.fase !== 'off';
}

/** The red strip under the desktop player bar naming where playback sounds. */
export function PlayingElsewhereStrip() {
  const d = useDevices();
  const radio = useDiscordRadio();
  let icon = <MonitorSpeaker size={13} />;
  let text: string | null = null;
  // The branches follow the same precedence as elsewhereName, so the strip and the button name the
  // same place.
  if (d.remoto) text = `Sonando en ${d.remoto.name}`;
  else if (d.otroArtista) {
    const o = d.otroArtista;
    text = `${o.playing ? 'Sonando' : 'En pausa'} en ${o.equipo.name}${o.nombre ? ` · ${o.nombre}` : ''}`;
  } else if (radio.fase !== 'off') {
    icon = <Headphones size={13} />;
    // The channel is named only once sound is playing and its name is known. Until then the
    // radio's notice shows, or "Discord · conectando…" if there is none.
    text =
      radio.fase === 'sonando' && radio.canal
        ? `Sonando en Discord · ${radio.canal}`
        : `Discord · ${radio.aviso || 'conectando…'}`;
  }
  if (!text) return null;
  return (
    <div role="status" className="qz-dev-strip">
      {icon}
      <span>{text}</span>
    </div>
  );
}

/**
 * Passed on so that the folder's index can take it from here with the components.
 */
export { soundingDeviceName };
