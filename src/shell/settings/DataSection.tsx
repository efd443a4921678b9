/*
 * Moves the library backup out of and into the app as text. Export, clipboard copy and import all
 * go through useLibrary; what differs is the carrier: a shared file on the phone, a saved file
 * elsewhere, the clipboard, or a file picked through a hidden input.
 */
import { useRef, type ChangeEvent } from 'react';
import { copyText, getPhonePlatform, hostKind } from '../../core/host';
import { backupFileName, useLibrary } from '../../core/library';
import { Copy, Database, Download, Share2, Upload } from '../../kit/icons';
import { useToast } from '../ui';
import { saveJsonFile } from './backupFile';
import { SettingsSection } from './SettingsPieces';

export const BACKUP_SHARE_TITLE = 'Copia de QUORVANE';

/** "Tus datos": the library backup, saved, copied or brought back. */
export function DataSection() {
  const { exportBackup, importBackup } = useLibrary();
  const toast = useToast();
  // The visible button clicks this hidden file input, since a browser opens its file picker only
  // through such an element.
  const chooser = useRef<HTMLInputElement>(null);
  // Both checks must hold; a phone host without a known platform takes the ordinary file path.
  const phone = hostKind() === 'phone' && getPhonePlatform() !== null;

  const exportCopy = async () => {
    const text = exportBackup();
    const name = backupFileName(new Date());
    if (!phone) {
      saveJsonFile(name, text);
      return;
    }
    try {
      // Loaded only when a phone exports. The import is inside the try, so a failure to load it
      // shows the same error as a failed share.
      const { shareTextFile } = await import('./shareTextFile');
      // Any result other than 'shared' ends without a message, because only a thrown error counts
      // as a failure.
      if ((await shareTextFile(name, text, BACKUP_SHARE_TITLE)) === 'shared') toast('Copia lista');
    } catch {
      toast('No se pudo exportar la copia', { kind: 'err' });
    }
  };

  const copyCopy = async () => {
    // The backup is made anew at each press, and the message appears only if copyText reports
    // success.
    if (await copyText(exportBackup())) toast('Copia copiada al portapapeles');
  };

  const importCopy = async (e: ChangeEvent<HTMLInputElement>) => {
    // Kept before the first await: React clears currentTarget once the handler has returned, and
    // the finally block still needs the input.
    const input = e.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    try {
      // Failure has two forms: a refused backup comes back with ok false and perhaps its own text,
      // while an unreadable file throws and lands in the catch.
      const answer = importBackup(await file.text());
      if (answer.ok) toast('Copia de seguridad restaurada', { kind: 'ok' });
      else toast(answer.error || 'No se pudo importar', { kind: 'err' });
    } catch {
      toast('No se pudo importar', { kind: 'err' });
    } finally {
      // The same file can then be chosen again.
      input.value = '';
    }
  };

  return (
    <SettingsSection icon={<Database size={18} />} title="Tus datos">
      <p className="qz-set-text">
        Playlists, me gusta, historial, portadas y ajustes. Tu biblioteca ya viaja sola por la nube; el diseño
        y los ajustes no: guarda una copia antes de reinstalar. Al importarla, se junta con lo que ya tienes.
      </p>
      <div className="qz-set-buttons">
        <button type="button" className="qz-btn is-sm" onClick={() => void exportCopy()}>
          {phone ? <Share2 size={14} aria-hidden="true" /> : <Download size={14} aria-hidden="true" />}
          Exportar copia
        </button>
        <button type="button" className="qz-btn is-sm" onClick={() => void copyCopy()}>
          <Copy size={14} aria-hidden="true" />
          Copiar al portapapeles
        </button>
        <button type="button" className="qz-btn is-sm" onClick={() => chooser.current?.click()}>
          <Upload size={14} aria-hidden="true" />
          Importar copia…
        </button>
        <input
          ref={chooser}
          type="file"
          accept=".json,application/json"
          hidden
          aria-label="Archivo de la copia"
          onChange={(e) => void importCopy(e)}
        />
      </div>
    </SettingsSection>
  );
}
