/*
 * Shows and edits the account: name and photo go to the library profile through setProfile, while
 * devices and sign-out go through the cloud and account modules. The name is edited as a local
 * draft and stored only when the field loses focus. Devices are read on mount and again after a
 * manual sync. Answers that arrive late check a shared live flag before they touch state, and
 * signing out takes two presses within a time limit.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type KeyboardEvent,
  type SetStateAction,
} from 'react';
import { useAccount } from '../../core/account';
import { cloud, isCloudError, useEstables, type AccountDevice } from '../../core/cloud';
import { findHost } from '../../core/host';
import { removeProfileAvatar, requestCloudSync, useCloudSyncStatus, useLibrary } from '../../core/library';
import { Camera, Cloud, Globe, Laptop, LogOut, RefreshCw, Smartphone, User } from '../../kit/icons';
import { useToast } from '../ui';
import {
  ACCOUNT_NAME_MAX,
  SYNC_LEAD,
  deviceSubline,
  nameToStore,
  readDevices,
  syncStatusLine,
} from './accountRules';
import { SettingsSection } from './SettingsPieces';

/** How long the first press of the sign-out waits for the second one. */
export const SIGN_OUT_ARM_MS = 4000;

/**
 * The part of a ref that fetchDevices needs. It is passed as an object and not as a boolean, so
 * that the value is read when the answer arrives and not when the request starts.
 */
type Live = { readonly current: boolean };

/** Reads the account's devices into the list; a failure keeps the list shown, or makes it empty. */
function fetchDevices(live: Live, set: Dispatch<SetStateAction<AccountDevice[] | null>>): void {
  // On failure only null is replaced: a first load that fails goes from null to [], which ends
  // "Cargando…" and shows the offline text, while a list of three devices stays at three.
  cloud.devices().then(
    (answer) => live.current && set(readDevices(answer)),
    () => live.current && set((shown) => shown ?? []),
  );
}

/**
 * Only a cloud error brings its own message to the user; anything else thrown shows the caller's
 * Spanish fallback.
 */
const failure = (err: unknown, fallback: string) => (isCloudError(err) ? err.message : fallback);

function DeviceIcon({ platform }: { platform: string }) {
  if (platform === 'android') return <Smartphone size={18} />;
  if (platform === 'web') return <Globe size={18} />;
  // Any platform other than the two above, including an unknown one, gets the laptop.
  return <Laptop size={18} />;
}

/** "Cuenta": photo, name, the cloud library, the account's devices and the sign-out. */
export function AccountSection() {
  const { user, isOwner, signOut } = useAccount();
  const { store, setProfile } = useLibrary();
  const toast = useToast();
  const status = useCloudSyncStatus();
  useEstables();
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref; without this line the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const stored = store.profile.name;
  const [draft, setDraft] = useState(stored);
  const [draftOf, setDraftOf] = useState(stored);
  // When the stored name changes elsewhere, such as through a sync, the draft follows it during
  // this same render, so the old name is not painted first. Recording draftOf is what ends the
  // repetition: the next pass finds both equal. Unsaved typing is replaced in that case.
  if (draftOf !== stored) {
    setDraftOf(stored);
    setDraft(stored);
  }
  const commitName = () => {
    // A null answer means there is nothing to store, so the field goes back to the stored name.
    // Otherwise the field takes the returned text, which may differ from what was typed, before
    // the profile is updated.
    const next = nameToStore(draft, stored);
    if (next === null) setDraft(stored);
    else {
      setDraft(next);
      setProfile({ name: next });
    }
  };
  const onNameKey = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter only removes the focus; the blur handler then commits, so both ways of finishing share
    // one path and the name is not committed twice.
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  // Uses || and not ??, so an empty profile avatar also falls through to the account's own photo,
  // and then to the empty string that shows the icon.
  const photo = store.profile.avatar || user?.avatar || '';
  const pickPhoto = async () => {
    // Without a host the optional call gives undefined, and a dismissed choice without a file is
    // treated alike: nothing changes. Only the first file is used, and only if it has a mediaUrl.
    const picked = await findHost()?.importMedia('profile');
    const file = picked?.[0];
    if (file?.mediaUrl && live.current) setProfile({ avatar: file.mediaUrl });
  };
  const dropPhoto = async () => {
    try {
      await removeProfileAvatar();
    } catch (err) {
      toast(failure(err, 'No se pudo quitar la foto'), { kind: 'err' });
    }
  };

  // Null means not answered yet and shows "Cargando…"; an empty array means there is nothing to
  // list.
  const [devices, setDevices] = useState<AccountDevice[] | null>(null);
  const loadDevices = useCallback(() => fetchDevices(live, setDevices), []);
  useEffect(() => fetchDevices(live, setDevices), []);
  const closeOne = async (device: AccountDevice) => {
    try {
      await cloud.closeDevice(device.id);
      if (!live.current) return;
      // Removed from the list only after the cloud call has succeeded, and by id from the list as
      // it is now, so a refresh that came in meanwhile is not overwritten with an older copy.
      setDevices((shown) => (shown ?? []).filter((d) => d.id !== device.id));
      toast(`Sesión cerrada en ${device.name}`, { kind: 'ok' });
    } catch (err) {
      toast(failure(err, 'No se pudo cerrar esa sesión'), { kind: 'err' });
    }
  };
  const sync = () => {
    // The devices are read again once the sync has finished, not alongside it.
    void requestCloudSync().then(() => {
      if (live.current) loadDevices();
    });
  };

  const [armed, setArmed] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const armTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so that it does not fire for a section that is gone.
  useEffect(() => () => clearTimeout(armTimer.current), []);
  const pressSignOut = () => {
    if (leaving) return;
    // The first press only arms the button. If no second press comes within 4000 ms the timer
    // disarms it, and the next press counts as a first one again.
    if (!armed) {
      setArmed(true);
      armTimer.current = setTimeout(() => setArmed(false), SIGN_OUT_ARM_MS);
      return;
    }
    // The second press stops the disarm timer and sets leaving, which disables the button and
    // makes further presses return at the top.
    clearTimeout(armTimer.current);
    setLeaving(true);
    void signOut();
  };

  // The last argument says whether a sync is on record: with no store.cloud, a status.at of 0
  // gives false and any later time gives true.
  const line = syncStatusLine(status, store.cloud?.at, !!store.cloud || status.at > 0);

  return (
    <SettingsSection icon={<User size={18} />} title="Cuenta" badge={isOwner ? 'dueño' : 'invitado'}>
      <div className="qz-set-account">
        <button
          type="button"
          className="qz-set-avatar"
          title="Cambiar foto"
          aria-label="Cambiar foto"
          onClick={() => void pickPhoto()}
        >
          {photo ? <img src={photo} alt="" /> : <User size={28} />}
          <span className="qz-set-avatar-hover" aria-hidden="true">
            <Camera size={20} />
          </span>
        </button>
        <div className="qz-set-account-main">
          <label className="qz-set-field-label" htmlFor="qz-account-name">
            Tu nombre
          </label>
          <input
            id="qz-account-name"
            className="qz-input qz-set-name"
            type="text"
            autoComplete="nickname"
            maxLength={ACCOUNT_NAME_MAX}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            onBlur={commitName}
            onKeyDown={onNameKey}
          />
          <div className="qz-set-account-actions">
            <button type="button" className="qz-btn is-sm" onClick={() => void pickPhoto()}>
              Cambiar foto
            </button>
            {photo && (
              <button type="button" className="qz-btn is-sm is-ghost" onClick={() => void dropPhoto()}>
                Quitar foto
              </button>
            )}
          </div>
        </div>
      </div>

      <div className="qz-set-block">
        <div className="qz-set-block-head">
          <Cloud size={16} aria-hidden="true" />
          <span className="qz-set-row-label">Biblioteca en la nube</span>
          <button type="button" className="qz-btn is-sm qz-set-sync" disabled={status.busy} onClick={sync}>
            <RefreshCw size={14} className={status.busy ? 'qz-set-spin' : undefined} aria-hidden="true" />
            Sincronizar
          </button>
        </div>
        <p className="qz-set-text" aria-live="polite">
          {SYNC_LEAD}
          <span className={line.error ? 'qz-set-error' : undefined}>{line.text}</span>
        </p>
      </div>

      <div className="qz-set-block">
        <p className="qz-set-row-label">Tus equipos</p>
        {devices === null ? (
          <p className="qz-set-text">Cargando…</p>
        ) : devices.length === 0 ? (
          <p className="qz-set-text">Sin conexión: no se pueden ver ahora.</p>
        ) : (
          <ul className="qz-set-devices" aria-label="Tus equipos">
            {devices.map((device) => (
              <li key={device.id} className={device.current ? 'qz-set-device is-this' : 'qz-set-device'}>
                <span className="qz-set-device-icon" aria-hidden="true">
                  <DeviceIcon platform={device.platform} />
                </span>
                <span className="qz-set-row-text">
                  <span className="qz-set-row-label">
                    {device.name}
                    {device.current && <span className="qz-set-badge">este equipo</span>}
                  </span>
                  <span className="qz-set-row-desc">{deviceSubline(device)}</span>
                </span>
                {!device.current && (
                  <button
                    type="button"
                    className="qz-btn is-sm is-ghost"
                    aria-label={`Cerrar sesión en ${device.name}`}
                    onClick={() => void closeOne(device)}
                  >
                    Cerrar sesión
                  </button>
                )}
              </li>
            ))}
          </ul>
        )}
      </div>

      <div className="qz-set-block">
        <button
          type="button"
          className={armed || leaving ? 'qz-btn is-danger qz-set-signout' : 'qz-btn qz-set-signout'}
          disabled={leaving}
          onClick={pressSignOut}
        >
          <LogOut size={16} aria-hidden="true" />
          {leaving ? 'Cerrando…' : armed ? 'Pulsa otra vez para salir' : 'Cerrar sesión en este equipo'}
        </button>
        <p className="qz-set-text is-small">Para volver a entrar, tu código de siempre.</p>
      </div>
    </SettingsSection>
  );
}
