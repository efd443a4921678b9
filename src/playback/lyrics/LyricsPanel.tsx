/*
 * Runs one lookup per track, artist or retry and keeps its outcome in state, tagged with the track
 * id. Rendering then goes through the cases in order: waiting, failed, nothing found, no text, and
 * lastly the lyrics with a credit line. Each new lookup aborts the one before it.
 */
import { useEffect, useState } from 'react';
import { EmptyState } from '../../kit/components';
import { fetchLyrics, type LyricsTrack } from './fetchLyrics';
import { useDurationReader, useLyricsArtist } from './ports';
import type { LyricsRecord } from './record';
import { SyncedLyrics } from './SyncedLyrics';
import './lyrics.css';

/**
 * `done` with a null record means the lookup finished and found nothing, which is drawn
 * differently from `failed`.
 */
type Outcome = { id: string; state: 'done'; record: LyricsRecord | null } | { id: string; state: 'failed' };

/** The "Letra" tab: looks the track up and shows synced lines, plain text or why there is none. */
export function LyricsPanel({ track }: { track: LyricsTrack }) {
  const artist = useLyricsArtist();
  const readDuration = useDurationReader();
  // The number itself is not shown; raising it changes the effect's dependencies and so starts the
  // lookup again.
  const [retry, setRetry] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const id = track.id;
  const title = track.title;

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    // Both handlers check the signal, because an aborted lookup can still settle, usually by
    // rejecting, and would otherwise overwrite the outcome of its successor.
    fetchLyrics({ id, title }, artist, readDuration(), signal).then(
      (record) => !signal.aborted && setOutcome({ id, state: 'done', record }),
      () => !signal.aborted && setOutcome({ id, state: 'failed' }),
    );
    return () => controller.abort();
    // The duration is read once, when the lookup starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, title, artist, retry]);

  // After a track change the state still holds the previous outcome until the new one arrives;
  // comparing ids keeps the old song's lyrics off the screen.
  if (!outcome || outcome.id !== id) return <p className="qz-lyrics-wait">Buscando la letra…</p>;
  if (outcome.state === 'failed') {
    return (
      <EmptyState
        compact
        kicker="sin conexión con la letra ✦"
        action={
          <button type="button" className="qz-btn" onClick={() => setRetry((n) => n + 1)}>
            Reintentar
          </button>
        }
      >
        LRCLIB no responde ahora mismo.
      </EmptyState>
    );
  }
  const { record } = outcome;
  if (!record) {
    return (
      <EmptyState compact kicker="sin letra ✦">
        No hay letra de esta canción en LRCLIB (casi nunca la hay de lo no publicado).
      </EmptyState>
    );
  }
  if (!record.synced && !record.plain) {
    return (
      <EmptyState compact kicker="instrumental ✦">
        Esta canción no tiene letra.
      </EmptyState>
    );
  }
  // An unsynced match of "Song" by Foo reads "Letra de LRCLIB · sin sincronizar · Foo — Song".
  let credit = 'Letra de LRCLIB';
  if (!record.synced) credit += ' · sin sincronizar';
  if (record.match.title) credit += ` · ${record.match.artist} — ${record.match.title}`;
  return (
    <div className="qz-lyrics">
      {record.synced ? (
        <SyncedLyrics lines={record.synced} />
      ) : (
        <p className="qz-lyrics-plain">{record.plain}</p>
      )}
      <p className="qz-lyrics-credit">{credit}</p>
    </div>
  );
}
