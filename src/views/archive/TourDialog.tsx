/*
 * Shows one tour in a dialog, leaving out the poster, companions, summary line or date list when
 * the tour has no data for it.
 */
import type { Tour } from '../../core/catalog';
import { formatDate } from '../../core/util';
import { Modal } from '../../kit/components';
import { archiveImage, textOf as text, tourShowsText, tourStatusLabel } from './labels';
import './archive.css';

/** A tour: its poster, who came along, dates, show count, status and the list of dates. */
export function TourDialog({ tour, onClose }: { tour: Tour; onClose: () => void }) {
  const poster = archiveImage(tour.img);
  // Missing ends are dropped before formatting, so a tour with just a start shows that date
  // without an arrow.
  const dates = [tour.start, tour.end].map(text).filter(Boolean).map(formatDate).join(' → ');
  const line = [dates, tourShowsText(tour.shows), tourStatusLabel(tour.status)].filter(Boolean).join(' · ');
  // Removes asterisks at the end of an entry, along with any spaces after them: 'Madrid* ' becomes
  // 'Madrid'. Asterisks elsewhere in the text stay.
  const list = (tour.dates ?? []).map((d) => d.replace(/\*+\s*$/, ''));
  return (
    <Modal title={text(tour.name)} kicker={`gira · ${text(tour.era)}`} width={720} onClose={onClose}>
      <div className="qz-tour">
        {poster && <img className="qz-tour-poster" src={poster} alt="" />}
        <div className="qz-tour-body">
          {text(tour.with) && <p className="qz-tour-with">con {text(tour.with)}</p>}
          {line && <p className="qz-tour-line">{line}</p>}
          {list.length > 0 && (
            <ol className="qz-tour-dates">
              {list.map((d, i) => (
                <li key={i}>{d}</li>
              ))}
            </ol>
          )}
        </div>
      </div>
    </Modal>
  );
}
