/*
 * Shows the notice switches and, where needed, the way to get the system's permission. The
 * permission is asked for once on mount and kept in local state, while the switches read and write
 * the shared preferences directly.
 */
import { useEffect, useState } from 'react';
import { Bell } from '../../kit/icons';
import { avisosApi, setAvisosPrefs, useAvisosPrefs, useSocial, type AvisosPermiso } from '../../social';
import { PermissionRow, SettingsSection, SettingsSwitch } from './SettingsPieces';

/** "Avisos": only with the social features and a platform that can show notices. */
export function AvisosSection() {
  const { disponible } = useSocial();
  const prefs = useAvisosPrefs();
  // Null until the platform has answered, which keeps the card hidden instead of flashing a wrong
  // state.
  const [permiso, setPermiso] = useState<AvisosPermiso | null>(null);
  useEffect(() => {
    // Local to this run of the effect, so an answer that arrives after the cleanup is dropped.
    let live = true;
    void avisosApi.permiso().then((p) => live && setPermiso(p));
    return () => {
      live = false;
    };
  }, []);
  // Must stay below the hooks, which have to run on each render. With 'no' or 'preguntar' the card
  // still appears, switches included.
  if (!disponible || permiso === null || permiso === 'nada') return null;
  // The answer replaces the state, so the permission row disappears as soon as it is no longer
  // 'preguntar'.
  const allow = async () => setPermiso(await avisosApi.pedirPermiso());
  return (
    <SettingsSection icon={<Bell size={18} />} title="Avisos">
      {permiso === 'no' && (
        <p className="qz-set-text">
          Los avisos están apagados en los ajustes del sistema: actívalos allí para QUORVANE.
        </p>
      )}
      {permiso === 'preguntar' && (
        <PermissionRow
          ok={false}
          icon={<Bell size={16} />}
          label="Permitir avisos en este equipo"
          action="Permitir"
          onAction={() => void allow()}
        />
      )}
      <SettingsSwitch
        label="Mensajes"
        desc="Cuando un amigo te escribe o te manda una canción."
        value={prefs.mensajes}
        onChange={(mensajes) => setAvisosPrefs({ mensajes })}
      />
      <SettingsSwitch
        label="Solicitudes de amistad"
        desc="Cuando te mandan una solicitud o aceptan la tuya."
        value={prefs.solicitudes}
        onChange={(solicitudes) => setAvisosPrefs({ solicitudes })}
      />
      <SettingsSwitch
        label="Escuchar juntos"
        desc="Invitaciones y peticiones para unirse a tu sesión."
        value={prefs.escucha}
        onChange={(escucha) => setAvisosPrefs({ escucha })}
      />
    </SettingsSection>
  );
}
