/*
 * Shows one button whose look and press both follow from a single value, computed from the tracks,
 * the local state, the progress and a local busy flag. An idle press starts the download, a busy
 * one reports progress, and a finished one offers removal. Results reach the user as toasts.
 */
import { useState } from 'react';
import type { Track } from '../../core/catalog';
import { hostKind } from '../../core/host';
import { useDownloadProgress, useLibrary } from '../../core/library';
import { ArrowDownToLine, CheckCircle2, Loader2 } from '../../kit/icons';
import { useToast } from '../../shell/ui';
import {
  allDownloadedText,
  downloadLook,
  downloadOutcome,
  downloadTexts,
  downloadingText,
} from './headerFacts';

const RING_R = 18.5;
/**
 * The ring's circumference, about 116.2. As dash length and offset it draws the arc: at 25 % the
 * offset is 87.2, which leaves a quarter visible.
 */
const RING_C = 2 * Math.PI * RING_R;

/** Downloads the given tracks for offline listening; the browser, which keeps no files, never shows it. */
export function DownloadButton({ tracks, phone }: { tracks: readonly Track[]; phone: boolean }) {
  const { localState, downloadTracks, removeDownloads } = useLibrary();
  const progress = useDownloadProgress();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // Both early returns come after the hooks, so the hooks run in the same order on each render.
  if (hostKind() === 'browser') return null;
  const look = downloadLook(tracks, localState, progress, busy);
  if (look.kind === 'hidden') return null;
  const { title, label } = downloadTexts(look);

  const press = () => {
    if (look.kind === 'busy') {
      // At 0 % no number is given, matching the spinner that is drawn in place of the ring.
      toast(look.percent > 0 ? `Descargando… ${look.percent} %` : 'Descargando…', { kind: 'info' });
      return;
    }
    // This press deletes nothing by itself; removal waits for the toast's action.
    if (look.kind === 'done') {
      const { candidates } = look;
      toast(allDownloadedText(candidates.length), {
        kind: 'info',
        action: {
          label: 'Eliminar',
          run: () => {
            // The list captured at the press is removed, even if the tracks shown have changed by
            // the time the action is chosen.
            removeDownloads(candidates).then(
              () => toast('Descargas eliminadas', { kind: 'ok' }),
              () => toast('No se han podido eliminar las descargas', { kind: 'err' }),
            );
          },
        },
      });
      return;
    }
    setBusy(true);
    // The announced number leaves out those counted as full: 10 candidates with 4 full announce 6.
    // The call below still gets all 10.
    toast(downloadingText(look.candidates.length - look.full), { kind: 'info' });
    // The flag is cleared after success and failure alike; otherwise the button could remain busy.
    downloadTracks(look.candidates)
      .then(
        (summary) => {
          const { text, kind } = downloadOutcome(summary);
          toast(text, { kind });
        },
        () => toast('No se ha podido descargar', { kind: 'err' }),
      )
      .finally(() => setBusy(false));
  };

  const size = phone ? 22 : 20;
  return (
    <button
      type="button"
      className={`qz-icon qz-entity-download${look.kind === 'done' ? ' is-done' : ''}`}
      aria-label={label}
      title={title}
      onClick={press}
    >
      {look.kind === 'done' && <CheckCircle2 size={size} />}
      {look.kind === 'idle' && <ArrowDownToLine size={size} />}
      {look.kind === 'busy' &&
        (look.percent > 0 ? (
          <span className="qz-entity-ring">
            <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
              <circle className="qz-entity-ring-track" cx="20" cy="20" r={RING_R} />
              <circle
                className="qz-entity-ring-arc"
                cx="20"
                cy="20"
                r={RING_R}
                strokeDasharray={RING_C}
                strokeDashoffset={RING_C * (1 - look.percent / 100)}
              />
            </svg>
            <span className="qz-entity-ring-n">{look.percent}</span>
          </span>
        ) : (
          <Loader2 size={size} className="qz-entity-spin" />
        ))}
    </button>
  );
}
