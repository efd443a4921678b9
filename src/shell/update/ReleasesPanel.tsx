/*
 * Shows the running version, an install button when an update is ready, and the release notes
 * fetched once on mount. The version line and button follow the shared update state, while the
 * notes are local to the panel. Until they arrive, or if the request fails, the list is empty and
 * its whole section is left out.
 */
import { useEffect, useState } from 'react';
import { APP_VERSION, cloud, plainVersion, shownVersion, useEstables } from '../../core/cloud';
import { hostKind } from '../../core/host';
import { formatDate } from '../../core/util';
import { readReleaseNotes, type ReleaseNote } from './manifest';
import { ReleaseNotesText } from './ReleaseNotesText';
import { useUpdateState } from './state';
import { installUpdate } from './watcher';
import './update.css';

/** The build's own id: a short hexadecimal text fixed when the interface is built. */
export const BUILD_ID: string = typeof __BUILD_ID__ === 'string' ? __BUILD_ID__ : '';

/**
 * The toggle button appears only above this number: three entries show no button, five show three
 * and "Ver todas (5)".
 */
const SHOWN_AT_FIRST = 3;

/** A time as its UTC calendar day, in the date text the catalog uses. */
function dayOf(ms: number): string {
  // Zero counts as no date and gives an empty text.
  if (!ms) return '';
  const d = new Date(ms);
  // An invalid date has to be caught here, as toISOString would throw on it.
  if (Number.isNaN(d.getTime())) return '';
  // The first ten characters of the ISO text are the UTC day: 86400000 gives 1970-01-02 in any
  // time zone.
  return formatDate(d.toISOString().slice(0, 10));
}

/** The Settings' "Acerca de" block: the running version, the install button, the notes of each version. */
export function ReleasesPanel() {
  useEstables();
  const state = useUpdateState();
  const [entries, setEntries] = useState<ReleaseNote[]>([]);
  const [all, setAll] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let live = true;
    // The rejection is handled in the same call, so a failed request ends as an empty list and not
    // as an unhandled error.
    cloud.releases().then(
      (answer) => live && setEntries(readReleaseNotes(answer)),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, []);

  // Matched as exact text against each entry's version to mark the current one.
  const running = plainVersion(APP_VERSION);
  const shown = all ? entries : entries.slice(0, SHOWN_AT_FIRST);
  return (
    <div className="qz-releases">
      <p className="qz-releases-version">
        Versión <span className="qz-mono">{shownVersion()}</span>
        {BUILD_ID && <span className="qz-mono"> ({BUILD_ID})</span>}
        {state.status === 'ready' && ` · La ${shownVersion(state.version ?? '')} está lista para instalar.`}
        {state.status === 'latest' && ' · Tienes la última versión.'}
      </p>
      {state.status === 'ready' && (
        <button type="button" className="qz-btn is-primary" onClick={() => void installUpdate()}>
          {hostKind() === 'desktop' ? 'Reiniciar y actualizar' : 'Instalar'}
        </button>
      )}
      {entries.length > 0 && (
        <>
          <p className="qz-label">Novedades de cada versión</p>
          {shown.map((entry) => (
            <div
              key={`${entry.version}|${entry.publishedAt}`}
              className={entry.version === running ? 'qz-release is-current' : 'qz-release'}
            >
              <div className="qz-release-head">
                <span className="qz-mono">{entry.version}</span>
                <span className="qz-release-date">{dayOf(entry.publishedAt)}</span>
              </div>
              <ReleaseNotesText text={entry.notes} />
            </div>
          ))}
          {entries.length > SHOWN_AT_FIRST && (
            <button type="button" className="qz-link" onClick={() => setAll((v) => !v)}>
              {all ? 'Ver menos' : `Ver todas (${entries.length})`}
            </button>
          )}
        </>
      )}
    </div>
  );
}
