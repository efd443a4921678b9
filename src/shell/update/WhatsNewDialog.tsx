/*
 * Waits a little after mounting, asks the cloud for the releases and shows the notes that match
 * the version whatsNewVersion returned. Closing the dialog marks the version as seen; a failed
 * request marks nothing, so a later mount can try again.
 */
import { useEffect, useState } from 'react';
import { APP_VERSION, cloud, plainVersion } from '../../core/cloud';
import { Modal } from '../../kit/components';
import { Sparkles } from '../../kit/icons';
import { readReleaseNotes } from './manifest';
import { ReleaseNotesText } from './ReleaseNotesText';
import { markVersionSeen, whatsNewVersion } from './whatsNew';

export const WHATS_NEW_DELAY_MS = 2500;

/** After an update, the notes of the version now running, once. */
export function WhatsNewDialog() {
  const [notes, setNotes] = useState<string | null>(null);
  const plain = plainVersion(APP_VERSION);

  useEffect(() => {
    const candidate = whatsNewVersion(plain);
    if (!candidate) return;
    let live = true;
    const t = setTimeout(() => {
      cloud.releases().then(
        (answer) => {
          // Clearing the timer cannot stop a request already sent, so its answer is dropped here
          // after unmounting.
          if (!live) return;
          // If the answer has no entry for this version, it is marked as seen without a dialog.
          const entry = readReleaseNotes(answer).find((r) => r.version === candidate);
          if (entry) setNotes(entry.notes);
          else markVersionSeen(candidate);
        },
        () => {},
      );
    }, WHATS_NEW_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [plain]);

  if (notes === null) return null;
  const close = () => {
    // Marked on closing, not on showing, so notes never dismissed are not counted as seen.
    markVersionSeen(plain);
    setNotes(null);
  };
  return (
    <Modal title={`Novedades de la ${plain}`} kicker="QUORVANE se ha actualizado" width={520} onClose={close}>
      <ReleaseNotesText text={notes} />
      <div className="qz-update-actions">
        <button type="button" className="qz-btn is-primary" onClick={close}>
          <Sparkles size={16} /> Entendido
        </button>
      </div>
    </Modal>
  );
}
