/*
 * Offers the playback settings, with extra rows that depend on the host: the tray switch on the
 * desktop and two system permissions on the phone. The switches write to the library settings. The
 * permissions belong to the system, so their rows read them again on mount, when the window
 * regains focus or visibility, and for a while after the user has asked for background playback.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { hostKind } from '../../core/host';
import { useLibrary } from '../../core/library';
import { BatteryCharging, Bell, Play } from '../../kit/icons';
import { allowBackgroundPlayback, getBackgroundStatus, requestMediaNotifications } from '../../playback';
import { PermissionRow, SettingsSection, SettingsSwitch } from './SettingsPieces';

/** After asking to lift the battery restriction, the status is read this often, at most this many times. */
export const BACKGROUND_POLL_MS = 1000;
/**
 * With one reading each 1000 ms, 60 readings cover about a minute.
 */
export const BACKGROUND_POLL_MAX = 60;

type BackgroundStatus = { unrestricted: boolean; notifications: boolean };

async function readStatus(): Promise<BackgroundStatus | null> {
  // An empty answer stays null, which callers treat as unknown. In a real one only a strict true
  // counts as granted, so a missing field reads as not granted.
  const s = await getBackgroundStatus();
  return s ? { unrestricted: s.unrestricted === true, notifications: s.notifications === true } : null;
}

/**
 * The phone's two permissions for playing with the screen off and showing the media notification;
 * nothing until the notification plugin has answered once.
 */
export function BackgroundPlaybackRows() {
  const [status, setStatus] = useState<BackgroundStatus | null>(null);
  const live = useRef(true);
  // A ref and not state, so that the cleanup and later presses reach the running timer without a
  // render.
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const refresh = useCallback(async () => {
    const next = await readStatus();
    // A null reading keeps the last known status, so rows already shown do not vanish. The reading
    // is also returned, because the poll needs it at once and state would still hold the old one.
    if (live.current && next) setStatus(next);
    return next;
  }, []);

  useEffect(() => {
    live.current = true;
    void refresh();
    // The user may change a permission in the system settings and come back; either event then
    // brings the rows up to date.
    const onVisible = () => void refresh();
    window.addEventListener('focus', onVisible);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live.current = false;
      clearInterval(poll.current);
      window.removeEventListener('focus', onVisible);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [refresh]);

  const allowBackground = async () => {
    await allowBackgroundPlayback();
    // Stops the poll of an earlier press first; otherwise its timer would go on with no reference
    // left to clear it.
    clearInterval(poll.current);
    let readings = 0;
    poll.current = setInterval(() => {
      readings += 1;
      // At the sixtieth tick the timer is cleared, yet that tick still makes its own reading
      // below.
      if (readings >= BACKGROUND_POLL_MAX) clearInterval(poll.current);
      void refresh().then((s) => {
        // Ends early only when both permissions are granted. If background playback is allowed but
        // notifications are not, the readings go on to the limit.
        if (s?.unrestricted && s.notifications) clearInterval(poll.current);
      });
    }, BACKGROUND_POLL_MS);
  };

  const allowNotifications = async () => {
    await requestMediaNotifications();
    // One reading is enough here, as the request has been awaited.
    void refresh();
  };

  if (!status) return null;
  return (
    <>
      <PermissionRow
        ok={status.unrestricted}
        icon={<BatteryCharging size={16} />}
        label="Sonar con la pantalla apagada"
        desc="Quita el ahorro de batería a QUORVANE para que el sistema no corte la música. En HyperOS: Batería → Sin restricciones."
        action="Permitir"
        onAction={() => void allowBackground()}
      />
      <PermissionRow
        ok={status.notifications}
        icon={<Bell size={16} />}
        label="Controles en la notificación"
        desc="Carátula, anterior, pausa y siguiente en la notificación y en la pantalla de bloqueo."
        action="Activar"
        onAction={() => void allowNotifications()}
      />
    </>
  );
}

/** "Reproducción": autoplay, skipping broken links, the tray on the desktop and the phone's permissions. */
export function PlaybackSection() {
  const { store, setSettings } = useLibrary();
  const { settings } = store;
  // Decides which host rows appear; a host that is neither desktop nor phone gets just the first
  // two switches. Unset values differ by setting: autoplay and autoSkipErrors are tested with !==
  // false and start on, while closeToTray needs a stored true and starts off.
  const kind = hostKind();
  return (
    <SettingsSection icon={<Play size={18} />} title="Reproducción">
      <SettingsSwitch
        label="Reproducción automática"
        desc="Cuando se acaba la cola, sigue sonando música parecida (misma era, álbum o colección)."
        value={settings.autoplay !== false}
        onChange={(autoplay) => setSettings({ autoplay })}
      />
      <SettingsSwitch
        label="Saltar pistas con error"
        desc="Si un enlace está caído o no carga, pasa a la siguiente automáticamente."
        value={settings.autoSkipErrors !== false}
        onChange={(autoSkipErrors) => setSettings({ autoSkipErrors })}
      />
      {kind === 'desktop' && (
        <SettingsSwitch
          label="Seguir sonando en la bandeja al cerrar"
          desc="Cerrar la ventana la esconde en la bandeja del sistema (junto al reloj) y la música sigue. Para salir del todo: bandeja → Salir."
          value={settings.closeToTray === true}
          onChange={(closeToTray) => setSettings({ closeToTray })}
        />
      )}
      {kind === 'phone' && <BackgroundPlaybackRows />}
    </SettingsSection>
  );
}
