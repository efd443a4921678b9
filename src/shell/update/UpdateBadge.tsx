/*
 * Shows an update button that opens a popover with the version, a status text and the install
 * button. It starts the update watcher on mount and from then on draws from the shared update
 * state. Pressing install hands over to installUpdate; an answer with text becomes a toast, and
 * the popover then closes.
 */
import { useEffect, useRef, useState } from 'react';
import { shownVersion, useEstables } from '../../core/cloud';
import { hostKind } from '../../core/host';
import { useOverlay } from '../../kit/components';
import { Download, RotateCw } from '../../kit/icons';
import { useToast } from '../ui';
import { useUpdateState } from './state';
import { installUpdate, startUpdateWatcher } from './watcher';
import './update.css';

/** The glowing mark of an update on its way or ready, with a popover to install it. */
export function UpdateBadge({ align = 'right' }: { align?: 'left' | 'right' }) {
  useEstables();
  const state = useUpdateState();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Whatever startUpdateWatcher returns becomes the cleanup of this effect, run on unmount.
  useEffect(() => startUpdateWatcher(), []);
  useOverlay(open, () => setOpen(false));

  const desktop = hostKind() === 'desktop';
  // Progress is shown on the desktop only; on other hosts the badge stays hidden until the update
  // is ready.
  const downloading = desktop && state.status === 'downloading';
  const shown = downloading || state.status === 'ready' || state.status === 'installing';

  useEffect(() => {
    if (!open) return;
    // The box contains the badge button too. A press on it is therefore left to its own click
    // handler; closing here first would make that click open the popover again.
    const press = (e: PointerEvent) => {
      if (!box.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listens in the capture phase, so a bubbling handler that stops the event cannot keep the
    // popover open. The removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', press, true);
    return () => document.removeEventListener('pointerdown', press, true);
  }, [open]);

  // Placed after all the hooks, since React needs them to run in the same order on every render.
  if (!shown) return null;
  const version = shownVersion(state.version ?? '');
  // A missing percentage counts as 0, and 41.6 is shown as 42. Outside the desktop, the wording
  // depends on whether the update is an apk.
  const text = downloading
    ? `Descargando la actualización: ${Math.round(state.percent ?? 0)} %. Puedes seguir usando QUORVANE.`
    : desktop
      ? 'Ya está descargada: se instala al reiniciar (unos segundos).'
      : state.kind === 'apk'
        ? 'Ya está descargada: se instala encima, sin perder nada.'
        : 'Ya está descargada: la app se reinicia con ella en un momento (o sola, la próxima vez que la abras).';
  // Selects the label "Instalar"; the desktop and the remaining kinds speak of a restart.
  const apk = !desktop && state.kind === 'apk';
  const install = async () => {
    const answer = await installUpdate();
    // An empty answer has nothing to tell, so no toast is shown.
    if (answer) toast(answer, { kind: 'info' });
    setOpen(false);
  };
  return (
    <div ref={box} className={`qz-update-badge is-${align}`}>
      <button
        type="button"
        className="qz-icon qz-update-glow"
        aria-label={
          downloading
            ? `QUORVANE ${version} disponible, descargando`
            : `QUORVANE ${version} lista para instalar`
        }
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <Download size={17} />
      </button>
      {open && (
        <div className="qz-update-pop qz-panel" role="dialog" aria-label={`QUORVANE ${version}`}>
          <span className="qz-update-pop-label">
            {downloading ? 'actualización disponible' : 'versión nueva lista'}
          </span>
          <p className="qz-update-pop-title">QUORVANE {version}</p>
          <p className="qz-update-pop-text">{text}</p>
          <button
            type="button"
            className="qz-btn is-primary"
            disabled={downloading || state.status === 'installing'}
            onClick={() => void install()}
          >
            {downloading ? (
              'Descargando…'
            ) : apk ? (
              <>
                <Download size={15} /> Instalar
              </>
            ) : (
              <>
                <RotateCw size={15} /> Reiniciar y actualizar
              </>
            )}
          </button>
        </div>
      )}
    </div>
  );
}
