/*
 * Shows one artwork of a list in a dialog, with its notes and links. The parent owns the position:
 * the buttons and arrow keys work out the neighbour and report it through onIndex, and the next
 * render picks the artwork from the list. Stepping wraps at both ends, and a list of one offers no
 * stepping at all.
 */
import { useEffect } from 'react';
import type { Art } from '../../core/catalog';
import { openLink } from '../../core/host';
import { isWebAddress } from '../../core/util';
import { IconButton, Modal } from '../../kit/components';
import { ChevronLeft, ChevronRight, ExternalLink } from '../../kit/icons';
import { archiveImage, artTypeLabel, artUseLabel, openLinkLabel, textOf as text } from './labels';
import './archive.css';

export interface ArtViewerProps {
  list: readonly Art[];
  /**
   * Counted from zero within list; the caption adds one, so 2 in a list of five reads "3 de 5".
   */
  index: number;
  onIndex: (index: number) => void;
  onClose: () => void;
}

/** The art's links as {url, host, label}; plain addresses in older files count as links too. */
function artLinks(art: Art): { url: string; host: string; label: string }[] {
  // Plain strings are turned into objects before the address check, so both shapes pass through
  // the same filter. Their empty label later gives way to one made from the host.
  return (art.links ?? [])
    .map((l) => (typeof l === 'string' ? { url: l, host: '', label: '' } : l))
    .filter((l) => isWebAddress(l.url))
    .map((l) => ({ url: l.url, host: text(l.host), label: text(l.label) }));
}

/** One artwork at a time, stepping round the list with the buttons or the arrow keys. */
export function ArtViewer({ list, index, onIndex, onClose }: ArtViewerProps) {
  const art = list[index];
  const count = list.length;
  useEffect(() => {
    if (count < 2) return;
    // Taken first and kept from every other handler, so the player's seek keys stay still.
    const onKey = (e: KeyboardEvent) => {
      // Other keys go on untouched, so the dialog's remaining keyboard handling still works.
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      // count is added before the remainder because -1 % 5 is -1 in JavaScript. With five
      // artworks, left from 0 gives 4 and right from 4 gives 0.
      onIndex(e.key === 'ArrowRight' ? (index + 1) % count : (index - 1 + count) % count);
    };
    window.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used when adding, or the listener would not be found.
    // Old ones would then pile up, still holding earlier positions.
    return () => window.removeEventListener('keydown', onKey, true);
  }, [count, index, onIndex]);
  // Covers a position beyond the end, for instance after the list has shrunk. It stays below the
  // effect because hooks must run on every render.
  if (!art) return null;
  const image = archiveImage(art.img);
  const use = artUseLabel(art.used);
  const notes = text(art.notes);
  return (
    <Modal
      title={text(art.title)}
      kicker={[text(art.era), artTypeLabel(art.type)].filter(Boolean).join(' · ')}
      width={780}
      onClose={onClose}
    >
      <div className="qz-art-viewer">
        <div className="qz-art-stage">
          {count > 1 && (
            <IconButton
              className="qz-icon is-bg qz-art-prev"
              label="Anterior"
              icon={ChevronLeft}
              size={20}
              title="Anterior (←)"
              onClick={() => onIndex((index - 1 + count) % count)}
            />
          )}
          {image && <img className="qz-art-image" src={image} alt={text(art.title)} />}
          {count > 1 && (
            <IconButton
              className="qz-icon is-bg qz-art-next"
              label="Siguiente"
              icon={ChevronRight}
              size={20}
              title="Siguiente (→)"
              onClick={() => onIndex((index + 1) % count)}
            />
          )}
        </div>
        <p className="qz-art-meta">
          {use ? `${use} · ` : ''}
          {index + 1} de {count}
        </p>
        {notes && <p className="qz-art-notes">{notes}</p>}
        {artLinks(art).length > 0 && (
          <div className="qz-art-links">
            {artLinks(art)
              .slice(0, 4)
              .map((l, i) => (
                <button key={i} type="button" className="qz-btn is-sm" onClick={() => openLink(l.url)}>
                  <ExternalLink size={14} />
                  {l.label || openLinkLabel(l.host)}
                </button>
              ))}
          </div>
        )}
      </div>
    </Modal>
  );
}
