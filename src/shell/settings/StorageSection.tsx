/*
 * Shows what the app keeps on the device and lets the user delete it. StorageFigures holds the
 * state: it reads the host's figures, opens a confirmation for one of two kinds of wipe, runs it
 * and reads the figures again. Owners also get CatalogOffline, which starts or cancels the
 * download of the whole library. The two meet in the shared download progress: a run in progress
 * disables both wipe buttons, and its end triggers a new read.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsOwner } from '../../core/account';
import { findHost, hostKind, type HostStorage, type StorageInfo } from '../../core/host';
import { useDownloadProgress, useLibrary } from '../../core/library';
import { formatBytes } from '../../core/util';
import { Modal } from '../../kit/components';
import { HardDrive, Square, Trash2 } from '../../kit/icons';
import { useToast } from '../ui';
import { SettingsSection } from './SettingsPieces';
import {
  audioRowTexts,
  cacheRowTexts,
  catalogAudio,
  catalogAudioLine,
  confirmationOf,
  readStorageInfo,
  runInProgress,
  runLabel,
  usedPercent,
  type DeviceWord,
  type StorageRowTexts,
  type WipeKind,
} from './storageRules';

/**
 * Holds no state: the parent decides the texts and when the button is disabled, and the button
 * merely reports the click. Nothing is deleted from here, since onAction opens the confirmation.
 */
function StorageRow({
  title,
  texts,
  action,
  icon,
  disabled,
  onAction,
}: {
  title: string;
  texts: StorageRowTexts;
  action: string;
  icon?: ReactNode;
  disabled: boolean;
  onAction(): void;
}) {
  return (
    <div className="qz-set-row">
      <span className="qz-set-row-text">
        <span className="qz-set-row-label">{title}</span>
        <span className="qz-set-row-desc">{texts.sub}</span>
      </span>
      <span className="qz-mono qz-set-size">{texts.size}</span>
      <button type="button" className="qz-btn is-sm" disabled={disabled} onClick={onAction}>
        {icon}
        {action}
      </button>
    </div>
  );
}

const NUMBER = new Intl.NumberFormat('es-ES');

/** The owner's whole catalog offline: how much of it is here, the run's progress and its button. */
function CatalogOffline() {
  const { library, store, localFiles, downloadTracks, cancelAudioDownload } = useLibrary();
  const progress = useDownloadProgress();
  const toast = useToast();
  // Recomputed when the library, the manual audio or the local files change, and not on each
  // progress update, which also renders this component.
  const audio = useMemo(
    () => catalogAudio(library, store.manualAudio, localFiles),
    [library, store.manualAudio, localFiles],
  );
  const running = runInProgress(progress);
  // A run with a total of zero is hidden, which also keeps the bar's width from dividing by zero.
  // With 30 done of 120 the bar is 25% wide, and it is capped at 100%.
  const shown = progress && progress.total > 0 ? progress : null;
  const start = async () => {
    const answer = await downloadTracks(library);
    // The one refusal reported here: a run was already going when the button was pressed.
    if (answer.error === 'already_running') toast('Ya hay una descarga en curso', { kind: 'err' });
  };
  // Both flags are needed, so the bar turns grey once the cancelled run has ended, not while it is
  // still winding down.
  const cancelled = !!shown?.finished && !!shown.cancelled;
  return (
    <div className="qz-set-block qz-set-offline">
      <p className="qz-set-row-label">Todo el catálogo sin conexión</p>
      <p className="qz-set-text">{catalogAudioLine(audio)}</p>
      {shown && (
        <div className="qz-set-run">
          <div className="qz-set-run-line">
            <span className="qz-set-run-label">{runLabel(shown)}</span>
            <span className="qz-mono">
              {NUMBER.format(shown.done)} / {NUMBER.format(shown.total)}
              {shown.errors > 0 && (
                <span className="qz-set-error"> · {NUMBER.format(shown.errors)} errores</span>
              )}
            </span>
          </div>
          <div className="qz-set-bar" aria-hidden="true">
            <span
              className={cancelled ? 'qz-set-bar-fill is-grey' : 'qz-set-bar-fill'}
              style={{ width: `${Math.min(100, (shown.done / shown.total) * 100)}%` }}
            />
          </div>
        </div>
      )}
      {running ? (
        <button type="button" className="qz-btn is-sm" onClick={cancelAudioDownload}>
          <Square size={14} fill="currentColor" aria-hidden="true" />
          Cancelar descarga
        </button>
      ) : audio.missing === 0 ? (
        <button type="button" className="qz-btn is-sm" disabled>
          Todo descargado
        </button>
      ) : (
        <button type="button" className="qz-btn is-sm is-primary" onClick={() => void start()}>
          Descargar {NUMBER.format(audio.missing)} audios
        </button>
      )}
    </div>
  );
}

/** Reads the host's figures into the section; a failed read keeps the last ones. */
function fetchFigures(
  storage: HostStorage,
  live: { readonly current: boolean },
  set: (info: StorageInfo) => void,
): void {
  // The second argument of then swallows a rejected read, so callers need no catch and the figures
  // on screen stay as they were.
  storage.info().then(
    (raw) => {
      // An answer that readStorageInfo cannot use comes back empty and is treated like a failed
      // read. The live flag is tested here, after the wait, because the section may have closed
      // meanwhile.
      const next = readStorageInfo(raw);
      if (live.current && next) set(next);
    },
    () => {},
  );
}

function StorageFigures({ storage }: { storage: HostStorage }) {
  const { wipeLocalAudio } = useLibrary();
  const progress = useDownloadProgress();
  const owner = useIsOwner();
  const toast = useToast();
  // This word goes into the visible texts and the confirmation, so they name the device the user
  // is holding.
  const word: DeviceWord = hostKind() === 'phone' ? 'móvil' : 'PC';
  const [info, setInfo] = useState<StorageInfo | null>(null);
  // Which wipe is waiting for confirmation; null means the dialog is closed.
  const [asking, setAsking] = useState<WipeKind | null>(null);
  const [working, setWorking] = useState(false);
  // A ref, not a variable local to one effect, because the reads and confirm() all have to see the
  // same flag.
  const live = useRef(true);

  const read = useCallback(() => fetchFigures(storage, live, setInfo), [storage]);
  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs the cleanup and then the effect once more
    // in development, and without this line the flag would stay false and every read would be
    // discarded.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Read when the section opens and whenever a download run reports its end.
  const finished = !!progress?.finished;
  // The flag is a dependency purely as a trigger. It goes from false to true when a run ends, so
  // the sizes include the new files; it also causes a read when a later run turns it back to
  // false.
  useEffect(() => fetchFigures(storage, live, setInfo), [storage, finished]);

  const running = runInProgress(progress);
  // Runs the wipe named by asking, with working set throughout so that neither the dialog's
  // buttons nor its close handler respond. Success and failure both continue below the catch.
  const confirm = async () => {
    if (!asking) return;
    setWorking(true);
    try {
      // The two wipes report failure differently: clearCache answers false, while wipeLocalAudio
      // is judged by whether it rejects. Throwing on false brings both to the same error toast.
      if (asking === 'audio') await wipeLocalAudio();
      else if (!(await storage.clearCache())) throw new Error('no');
      toast(asking === 'audio' ? 'Descargas borradas' : 'Caché vaciada');
    } catch {
      toast('No se ha podido borrar', { kind: 'err' });
    }
    // The toast above is shown even if the user has left the section, but the component's state is
    // no longer touched.
    if (!live.current) return;
    setWorking(false);
    setAsking(null);
    // Read again after a failure too, since a wipe that stopped halfway may have changed the
    // sizes.
    read();
  };
  // Stops a wipe from being started while a download run is still adding files.
  const blocked = working || running;
  // Derived from asking on each render, so the dialog's text follows the latest figures; before
  // any have been read the size counts as 0 bytes.
  const ask = asking ? confirmationOf(asking, info?.audio.bytes ?? 0, word) : null;

  return (
    <>
      <p className="qz-set-text">
        Lo que QUORVANE guarda en este {word}. Las canciones descargadas nunca se borran solas; la caché, al
        pasar su tope, borra lo más antiguo.
      </p>
      {info && info.disk.total > 0 && (
        <div className="qz-set-block">
          <div className="qz-set-run-line">
            <span className="qz-set-row-label">Espacio en el {word}</span>
            <span className="qz-mono">
              {formatBytes(info.disk.free)} libres de {formatBytes(info.disk.total)}
            </span>
          </div>
          <div className="qz-set-bar" aria-hidden="true">
            <span className="qz-set-bar-fill" style={{ width: `${usedPercent(info.disk)}%` }} />
          </div>
        </div>
      )}
      <StorageRow
        title="Canciones descargadas"
        texts={audioRowTexts(info)}
        action="Borrar"
        icon={<Trash2 size={14} aria-hidden="true" />}
        disabled={blocked || !info || info.audio.bytes <= 0}
        onAction={() => setAsking('audio')}
      />
      <StorageRow
        title="Caché de imágenes y vídeos"
        texts={cacheRowTexts(info)}
        action="Vaciar"
        disabled={blocked || !info || info.cache.bytes <= 0}
        onAction={() => setAsking('cache')}
      />
      {owner && (
        <>
          <hr className="qz-set-divider" />
          <CatalogOffline />
        </>
      )}
      {ask && (
        <Modal title={ask.title} onClose={() => !working && setAsking(null)}>
          <p className="qz-set-text">{ask.text}</p>
          <div className="qz-set-modal-actions">
            <button type="button" className="qz-btn" onClick={() => setAsking(null)} disabled={working}>
              Cancelar
            </button>
            <button
              type="button"
              className="qz-btn is-danger"
              disabled={working}
              onClick={() => void confirm()}
            >
              {ask.button}
            </button>
          </div>
        </Modal>
      )}
    </>
  );
}

/** "Almacenamiento": only where the host keeps files of its own (the phone and the desktop shell). */
export function StorageSection() {
  // Having storage is what decides, not the kind of host, so StorageFigures can rely on a storage
  // object being there.
  const storage = findHost()?.storage;
  if (!storage) return null;
  return (
    <SettingsSection icon={<HardDrive size={18} />} title="Almacenamiento">
      <StorageFigures storage={storage} />
    </SettingsSection>
  );
}
