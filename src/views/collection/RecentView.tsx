/*
 * Groups the stored history into days and draws a table for each, with a total above them. The
 * grouping and the total come from historyDays and historyRowCount, so this view holds no date
 * logic. Its one piece of state is whether the confirmation dialog is open, and clearing the
 * history goes through that dialog.
 */
import { useMemo, useState } from 'react';
import { useArtistAccent, useLibrary } from '../../core/library';
import { plural } from '../../core/util';
import { EmptyState, Modal, usePageBar } from '../../kit/components';
import { Trash2 } from '../../kit/icons';
import { TrackTable } from '../tracks';
import { historyDays, historyRowCount } from './historyDays';
import './collection.css';

const TITLE = 'Escuchado recientemente';
/**
 * Day labels can start in lower case: "sábado, 28 de marzo" becomes "Sábado, 28 de marzo". The
 * rest of the text is untouched, and an empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The listening history, newest first, one table per day. */
export function RecentView() {
  const { store, trackMap, clearHistory } = useLibrary();
  const accent = useArtistAccent();
  const sentinel = usePageBar(TITLE, { accent });
  const [confirming, setConfirming] = useState(false);
  // Opening or closing the dialog renders again but does not regroup, as long as the history and
  // the track map are the same objects.
  const days = useMemo(() => historyDays(store.history, trackMap), [store.history, trackMap]);
  // Counts rows, not plays: a track heard twice in one day adds 1, and an entry whose track is not
  // in the map adds nothing.
  const total = historyRowCount(days);

  // Section keys join the position to the label because labels can repeat, for instance the same
  // weekday and date in two different years. Only the first table keeps its header, so the days
  // read as one long list.
  return (
    <div className="qz-recent">
      <header className="qz-recent-head">
        <p className="qz-recent-kicker">HISTORIAL</p>
        <h1 className="qz-recent-title">{TITLE}</h1>
        <div className="qz-recent-line">
          <span>{plural(total, 'pista', 'pistas')} en tu historial</span>
          {total > 0 && (
            <button type="button" className="qz-btn is-sm" onClick={() => setConfirming(true)}>
              <Trash2 size={14} />
              Borrar historial
            </button>
          )}
        </div>
        <div ref={sentinel} className="qz-recent-sentinel" aria-hidden="true" />
      </header>

      {days.length === 0 ? (
        <EmptyState kicker="nada suena todavía ✦">
          Aún no has escuchado nada. Lo que suene aparecerá aquí.
        </EmptyState>
      ) : (
        days.map((day, i) => (
          <section key={`${i}:${day.label}`} className="qz-recent-day" aria-label={capitalised(day.label)}>
            <h2 className="qz-recent-day-title">{capitalised(day.label)}</h2>
            <TrackTable
              tracks={day.tracks}
              list={day.tracks}
              from="recent"
              showEra
              showArt
              sortable={false}
              hideHeader={i > 0}
            />
          </section>
        ))
      )}

      {confirming && (
        <Modal title="Borrar historial" kicker="historial" onClose={() => setConfirming(false)}>
          <p className="qz-recent-confirm">
            Se borrará la lista de pistas escuchadas recientemente. Tus estadísticas de escuchas y tiempo se
            conservan.
          </p>
          <div className="qz-recent-actions">
            <button type="button" className="qz-btn is-ghost" onClick={() => setConfirming(false)}>
              Cancelar
            </button>
            <button
              type="button"
              className="qz-btn is-danger"
              onClick={() => {
                clearHistory();
                // The dialog depends on this flag alone, so emptying the history would not close
                // it.
                setConfirming(false);
              }}
            >
              <Trash2 size={16} />
              Borrar
            </button>
          </div>
        </Modal>
      )}
    </div>
  );
}
