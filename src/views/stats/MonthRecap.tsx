/*
 * Shows one month's listening as a card, with buttons that step to the neighbouring months on
 * offer. The store yields the active months, the current one is added, and the chosen key selects
 * the month that summarizeMonth turns into figures, picks and a strip of days. Only that key is
 * kept as state; its position, the limits of the buttons and the summary are derived from the
 * store, so the card follows new listening. A month with too little listening gets a sentence
 * instead of figures.
 */
import { useMemo, useState } from 'react';
import { monthKey, useLibrary } from '../../core/library';
import { displayTitle, formatListenTotal, plural } from '../../core/util';
import { TrackArtwork } from '../../kit/components';
import { ChevronLeft, ChevronRight } from '../../kit/icons';
import { DAY_STRIP_HEIGHT, dayStripHeight } from './chartData';
import { activeMonths, minutesText, summarizeMonth } from './monthStats';

/**
 * Built once for the module, since creating an Intl formatter costs far more than using it.
 * Spanish grouping starts at five digits: 1234 stays as it is, 12345 becomes 12.345.
 */
const NUMBER = new Intl.NumberFormat('es-ES');

/** The months offered: those with listening and the current one, oldest first. */
export function offeredMonths(active: readonly string[], current: string): string[] {
  // The Set keeps the current month from appearing twice when it already has listening. Sorting as
  // plain text gives date order only while the text order of month keys is their date order.
  return [...new Set([...active, current])].sort();
}

/** The card of one month, stepping through the months that had listening. */
export function MonthRecap() {
  const { store, trackMap, getCover } = useLibrary();
  // Read again on each render, so the first render in a new month changes the key and rebuilds the
  // list of months.
  const current = monthKey(new Date());
  const months = useMemo(() => offeredMonths(activeMonths(store), current), [store, current]);
  // The current month is only the initial value: when the month turns, the card stays on the one
  // it was showing.
  const [chosen, setChosen] = useState(current);
  // indexOf gives -1 when the chosen month is no longer offered; the clamp then falls back to
  // index 0, the oldest month.
  const index = Math.max(0, months.indexOf(chosen));
  const key = months[index] ?? current;
  const summary = useMemo(() => summarizeMonth(store, trackMap, key), [store, trackMap, key]);
  // Both conditions must hold: 29 s with no play is empty, but 29 s with one play is not, nor is
  // 30 s with none.
  const empty = summary.secs < 30 && summary.plays === 0;
  const topEra = summary.topEras[0];
  const most = summary.mostPlayed;
  // The 1 keeps the strip's divisor above zero in a month that has plays but no seconds.
  const maxDay = Math.max(1, ...summary.perDay);
  // When this is falsy, the pick shows the artwork of the era's sample track instead.
  const eraCover = topEra ? getCover(`era:${topEra.era}`) : undefined;

  return (
    <section className="qz-stats-card qz-recap" aria-label="Tu mes">
      <header className="qz-recap-head">
        <button
          type="button"
          className="qz-icon is-soft"
          aria-label="Mes anterior"
          disabled={index <= 0}
          onClick={() => setChosen(months[index - 1]!)}
        >
          <ChevronLeft size={18} />
        </button>
        <div className="qz-recap-title">
          <p className="qz-recap-hand">{key === current ? 'tu mes ✦' : 'tu mes, entonces ✦'}</p>
          <h2>
            {summary.month.toUpperCase()} <span className="qz-recap-year">{summary.year}</span>
          </h2>
        </div>
        <button
          type="button"
          className="qz-icon is-soft"
          aria-label="Mes siguiente"
          disabled={index >= months.length - 1}
          onClick={() => setChosen(months[index + 1]!)}
        >
          <ChevronRight size={18} />
        </button>
      </header>
      {empty ? (
        <p className="qz-recap-empty">
          Aún no hay escuchas en {summary.month}. Todo lo que suene desde ahora cuenta para su resumen.
        </p>
      ) : (
        <>
          <div className="qz-recap-figures">
            <Figure label="Minutos" value={minutesText(summary.secs)} />
            <Figure label="Pistas" value={NUMBER.format(summary.distinct)} />
            <Figure label="Días con música" value={`${summary.days} de ${summary.dayCount}`} />
            <Figure label="Racha" value={plural(summary.streak, 'día', 'días')} />
          </div>
          <div className="qz-recap-picks">
            {topEra && (
              <div className="qz-recap-pick">
                {eraCover ? (
                  <img className="qz-recap-art" src={eraCover} alt="" width={48} height={48} />
                ) : (
                  <TrackArtwork track={topEra.sample} size={48} />
                )}
                <div>
                  <p className="qz-recap-pick-label">Era del mes</p>
                  <p className="qz-recap-pick-title">{topEra.era}</p>
                  <p className="qz-recap-pick-sub">
                    {Math.round(topEra.share * 100)} % · {formatListenTotal(topEra.secs)}
                  </p>
                </div>
              </div>
            )}
            {most && (
              <div className="qz-recap-pick">
                <TrackArtwork track={most.t} size={48} />
                <div>
                  <p className="qz-recap-pick-label">La que más repetiste</p>
                  <p className="qz-recap-pick-title">{displayTitle(most.t)}</p>
                  <p className="qz-recap-pick-sub">
                    {most.plays > 0
                      ? plural(most.plays, 'escucha', 'escuchas')
                      : formatListenTotal(most.secs)}
                  </p>
                </div>
              </div>
            )}
          </div>
          <div className="qz-recap-strip" aria-hidden="true" style={{ height: DAY_STRIP_HEIGHT }}>
            {summary.perDay.map((secs, i) => (
              <span
                key={i}
                className={secs > 0 ? 'is-on' : undefined}
                style={{ height: dayStripHeight(secs, maxDay) }}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The value arrives as finished text, so each caller picks its own number format or unit.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="qz-recap-figure">
      <p>{label}</p>
      <strong>{value}</strong>
    </div>
  );
}
