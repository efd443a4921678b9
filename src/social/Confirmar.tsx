/*
 * Shows a confirmation dialog whose wording, icon and action depend on whether a friendship is
 * being ended or a person blocked. Confirming calls the matching action of the social provider,
 * waits for it and then closes through onClose. While it waits, the busy state disables both
 * buttons and turns the icon into a spinner.
 */
import { useState } from 'react';
import { Modal } from '../kit/components';
import { Ban, Loader2, UserMinus } from '../kit/icons';
import type { PersonRef } from './api';
import { useSocial } from './provider';
import './confirmar.css';

export interface ConfirmarProps {
  /** "quitar" ends a friendship; anything else blocks. */
  kind: string;
  p: PersonRef;
  onClose: () => void;
}

/** Asks before ending a friendship or blocking: both delete the two people's conversation. */
export function Confirmar({ kind, p, onClose }: ConfirmarProps) {
  const { quitarAmigo, bloquear } = useSocial();
  const [busy, setBusy] = useState(false);
  const quitar = kind === 'quitar';
  const title = quitar ? 'Quitar amigo' : 'Bloquear';
  const Icon = busy ? Loader2 : quitar ? UserMinus : Ban;

  const confirm = async () => {
    // A second click before the first has finished must not send the action again.
    if (busy) return;
    setBusy(true);
    // The provider toasts the outcome and reloads; the dialog closes whatever it was.
    try {
      await (quitar ? quitarAmigo(p) : bloquear(p));
    } finally {
      // In finally, so the dialog also closes when the action rejects; busy therefore never needs
      // to be set back to false.
      onClose();
    }
  };

  return (
    <Modal title={title} kicker={p.name} onClose={onClose}>
      <p className="sx-confirm-text">
        {quitar
          ? `${p.name} dejará de ser tu amigo. Se borrará la conversación para los dos y dejaréis de ver lo que escucha el otro.`
          : `${p.name} no podrá mandarte solicitudes ni te verá en la lista. Si erais amigos, se quitará la amistad y se borrará la conversación para los dos.`}
      </p>
      <div className="sx-confirm-actions">
        <button type="button" className="qz-btn is-ghost" disabled={busy} onClick={onClose}>
          Cancelar
        </button>
        <button type="button" className="qz-btn is-danger" disabled={busy} onClick={() => void confirm()}>
          <Icon size={16} className={busy ? 'sx-confirm-spin' : undefined} />
          {title}
        </button>
      </div>
    </Modal>
  );
}
