import { hasAlternativeSources, type PlaybackItem } from '../../core';
import { usePlayer } from '../PlayerProvider';

/** What a part's tab says: its short label, else its number. */
export function snippetTabText(item: PlaybackItem, index: number): string {
  const label = item.label ?? '';
  return label && label.length <= 8 && !/^Parte \d+$/.test(label) ? label : String(index + 1);
}

/** Tabs between the parts of the current track; nothing for one item or for mirror copies. */
export function SnippetTabs() {
  const { currentTrack, snippets, snippetIndex, playSnippet } = usePlayer();
  if (!currentTrack || snippets.length <= 1) return null;
  if (
    hasAlternativeSources({ sources: snippets.map((s) => s.source), availability: currentTrack.availability })
  )
    return null;
  return (
    <div className="qz-snippets">
      <span className="qz-snippets-label">frag.</span>
      <div role="tablist" aria-label="Fragmentos" className="qz-snippets-list">
        {snippets.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === snippetIndex}
            className="qz-snippet-tab"
            title={item.label || `Fragmento ${i + 1}`}
            onClick={() => playSnippet(i)}
          >
            {snippetTabText(item, i)}
          </button>
        ))}
      </div>
    </div>
  );
}
