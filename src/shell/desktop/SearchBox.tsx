/*
 * Renders the top bar's search input as a combobox whose panel offers recent searches, eras, tags
 * and producers. The query and the current view live in useNav; focus, the highlighted index and
 * the lists drawn for the panel are local state. On every render the recent searches and explore
 * picks are flattened into one suggestion list, and arrow keys and mouse hover move the same index
 * into it. Enter and clicks end in one runner, which either puts text in the query or navigates to
 * an era or collection. Any text in the query closes the panel, as does being in the search or
 * catalog view.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useArtist } from '../../core/account';
import { useLibrarySelector } from '../../core/library';
import { tagText } from '../../core/util';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../kit/gestures';
import { IconButton } from '../../kit/components';
import { Clock3, Mic2, Search, X } from '../../kit/icons';
import { readRecentSearches, removeRecentSearch, writeRecentSearches } from '../../views';
import { useNav, type View } from '../nav';
import { EraPlaceholder } from '../shared';
import { useUI } from '../ui';
import {
  RECENT_SHOWN,
  SUGGESTED_TAGS,
  buildSuggestions,
  drawExplorePicks,
  stepSuggestion,
  type ExplorePicks,
  type Suggestion,
} from './searchPicks';
import { TypewriterPlaceholder } from './TypewriterPlaceholder';
import { useSearchPlaceholders } from './useSearchPlaceholders';

/**
 * The picks before the first opening. Empty lists rather than null let buildSuggestions run on
 * every render, also while the panel is closed.
 */
const NO_PICKS: ExplorePicks = { eras: [], producers: [] };

/** The views where typing only changes the query. */
const isInPlace = (view: View) => view.type === 'search' || view.type === 'catalog';

export interface SuggestionChipProps {
  active: boolean;
  onClick: () => void;
  onMouseEnter: () => void;
  children?: ReactNode;
}

/**
 * Keeps the button out of the tab order because focus stays in the input while the arrow keys move
 * the highlight. An undefined data-active removes the attribute, so a style can match on its mere
 * presence.
 */
export function SuggestionChip({ active, onClick, onMouseEnter, children }: SuggestionChipProps) {
  return (
    <button
      type="button"
      role="option"
      tabIndex={-1}
      aria-selected={active}
      data-active={active ? '' : undefined}
      className="qz-sbox-chip"
      onClick={onClick}
      onMouseEnter={onMouseEnter}
    >
      {children}
    </button>
  );
}

/** The top bar's search field with its suggestions panel. */
export function SearchBox() {
  const { query, setQuery, navigate, view } = useNav();
  const { searchFocusTick } = useUI();
  // Recent searches are read and written under this slug, so each artist has its own list.
  const { slug } = useArtist().artist;
  const eras = useLibrarySelector((v) => v.eras);
  const library = useLibrarySelector((v) => v.library);
  const getCover = useLibrarySelector((v) => v.getCover);
  const getThumb = useLibrarySelector((v) => v.getThumb);
  const placeholders = useSearchPlaceholders();
  const inputRef = useRef<HTMLInputElement>(null);
  // Follows the input's focus and blur events. The panel prevents the default action of mousedown,
  // since otherwise pressing on a suggestion would blur the input and begin closing the panel
  // before the click arrives.
  const [focused, setFocused] = useState(false);
  const [recent, setRecent] = useState<string[]>([]);
  // Index into the flat suggestion list, not into one section; -1 means that nothing is
  // highlighted.
  const [active, setActive] = useState(-1);
  const [picks, setPicks] = useState<ExplorePicks>(NO_PICKS);
  // The serialized view the picks were drawn for. It starts as null, which no serialized view
  // equals, so the first opening draws.
  const [picksView, setPicksView] = useState<string | null>(null);
  const [wasOpen, setWasOpen] = useState(false);

  // In these views the results follow the query where they are, so typing must not navigate away
  // and the panel stays shut.
  const inPlace = isInPlace(view);
  const open = focused && query === '' && !inPlace;
  // Rendering follows mounted rather than open, so the panel can stay in the page with its closing
  // class after open has turned false. That is why the highlight below checks open separately.
  const { mounted, closing } = useDelayedUnmount(open, MOTION_DURATIONS.quick);

  // Each opening reads the recent searches again; the explore picks stay while the view does.
  if (open !== wasOpen) {
    // State is set during render here, which makes React render again before showing anything.
    // Recording the new value first ends the cycle: on the next pass open equals wasOpen.
    setWasOpen(open);
    if (open) {
      setRecent(readRecentSearches(slug));
      setActive(-1);
      // Views are compared by content, so a new view object with the same fields keeps the picks
      // already shown.
      const key = JSON.stringify(view);
      if (key !== picksView) {
        setPicksView(key);
        // Only an opening under a different view draws again; eras or tracks that change in
        // between leave the picks as they are.
        setPicks(drawExplorePicks(eras, (era) => !!getCover(`era:${era}`), library));
      }
    }
  }

  const suggestions = buildSuggestions(recent, picks);
  // An active of -1 indexes nothing and gives undefined, which Enter treats as no choice.
  const current: Suggestion | undefined = open ? suggestions[active] : undefined;

  // Starts at the tick found on mounting, so mounting alone never takes the focus.
  const lastTick = useRef(searchFocusTick);
  useEffect(() => {
    if (searchFocusTick === lastTick.current) return;
    lastTick.current = searchFocusTick;
    // A tick that returns to 0 is recorded above but does not count as a request to focus.
    if (searchFocusTick === 0) return;
    inputRef.current?.focus();
    // Selecting the old text lets the next keystroke replace it.
    inputRef.current?.select();
    if (!inPlace) navigate({ type: 'search' });
    // Only a new request focuses: the view it finds is read, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchFocusTick]);

  // Shared by the input's change event and by the suggestions that become query text. From any
  // view but search and catalog it also opens the search view.
  const type = (text: string) => {
    setQuery(text);
    if (!inPlace) navigate({ type: 'search' });
  };
  // Blurring runs onBlur, which clears focused and so closes the panel. Era and collection
  // suggestions need this because they leave the query empty, and the view they open would not
  // close the panel by itself.
  const leave = () => inputRef.current?.blur();

  // Recent and producer suggestions become the query and keep the focus, so the text can be edited
  // further; a producer "Ana" searches for "Ana". Eras and tags open their own view and give up
  // the focus.
  const run = (s: Suggestion) => {
    const a = s.action;
    if (a.kind === 'recent') type(a.text);
    else if (a.kind === 'producer') type(a.name);
    else if (a.kind === 'era') {
      navigate({ type: 'era', era: a.era });
      leave();
    } else {
      // Only the tag kind remains here, which is what lets the compiler accept a.tag.
      navigate({ type: 'collection', tag: a.tag });
      leave();
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The window's seek and volume keys stay out of the field.
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') e.stopPropagation();
    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && open) {
      // Without this the browser would also move the caret to the start or end of the field.
      e.preventDefault();
      e.stopPropagation();
      // Wraps at both ends. With 5 recent searches, 3 eras, 2 tags and 3 producers there are 13
      // options: up from -1 gives 12, and down from 12 gives 0.
      setActive((i) => stepSuggestion(i, suggestions.length, e.key as 'ArrowDown' | 'ArrowUp'));
    } else if (e.key === 'Enter') {
      e.preventDefault();
      // A suggestion runs only while the panel is open and one is highlighted. Otherwise Enter
      // shows the search view for the query as it stands, also from the catalog.
      if (current) run(current);
      else navigate({ type: 'search' });
    } else if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      // Escape both empties the query and drops the focus; with focus kept, an empty query could
      // open the panel again.
      setQuery('');
      leave();
    }
  };

  const removeRecent = (text: string) => {
    // The returned list becomes the state, so the panel matches what is left after the removal.
    // Later options move up one place, hence the reset of the highlight, which would otherwise
    // point at a neighbour.
    setRecent(removeRecentSearch(slug, text));
    setActive(-1);
  };
  const clearRecent = () => {
    writeRecentSearches(slug, []);
    setRecent([]);
    setActive(-1);
  };

  // Finds a rendered option's place in the flat list by id, so no section has to know how many
  // options precede it. With 2 recent searches and 3 eras, "t:grail" is index 5. The prefixes r:,
  // e:, t: and p: must match those of buildSuggestions, or the index is -1.
  const option = (id: string) => {
    const index = suggestions.findIndex((s) => s.id === id);
    return { index, active: open && index === active };
  };
  // The assertion holds because the index comes from option, called with ids built from the same
  // lists in the same render.
  const runAt = (index: number) => run(suggestions[index]!);

  // The same cut as in buildSuggestions, so every row shown has an entry in the flat list.
  const recentShown = recent.slice(0, RECENT_SHOWN);

  return (
    <div
      className="qz-sbox no-drag"
      data-focus={focused ? '' : undefined}
      data-open={mounted ? '' : undefined}
      onClick={() => inputRef.current?.focus()}
    >
      <span className="qz-sbox-tag" aria-hidden="true">
        <Search size={14} />
        BUSCAR
      </span>
      <span className="qz-sbox-field">
        <input
          ref={inputRef}
          className="qz-sbox-input"
          role="combobox"
          aria-label="Buscar"
          aria-expanded={open}
          aria-controls="qz-sbox-panel"
          aria-autocomplete="list"
          aria-activedescendant={current ? `qz-sug-${suggestions.indexOf(current)}` : undefined}
          autoComplete="off"
          spellCheck={false}
          value={query}
          onChange={(e) => type(e.target.value)}
          onFocus={() => {
            setFocused(true);
            // Coming back to a field that still holds text reopens its results; an empty field
            // opens the panel instead.
            if (query && !inPlace) navigate({ type: 'search' });
          }}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
        />
        {query === '' && (
          <span className="qz-sbox-placeholder">
            <TypewriterPlaceholder items={placeholders} />
            {!focused && <span className="qz-sbox-caret" aria-hidden="true" />}
          </span>
        )}
      </span>
      {query !== '' && (
        <IconButton
          className="qz-sbox-clear"
          label="Limpiar búsqueda"
          icon={X}
          size={14}
          title="Limpiar (Esc)"
          onClick={(e) => {
            // Handled here alone: the wrapper's click handler is skipped, and the focus is
            // returned explicitly two lines below.
            e.stopPropagation();
            setQuery('');
            inputRef.current?.focus();
          }}
        />
      )}
      {view.type === 'catalog' ? (
        <span className="qz-sbox-where">en catálogo</span>
      ) : (
        query === '' && <kbd className="qz-sbox-key">/</kbd>
      )}
      {mounted && (
        <div
          id="qz-sbox-panel"
          role="listbox"
          aria-label="Sugerencias de búsqueda"
          className={closing ? 'qz-sbox-panel is-closing' : 'qz-sbox-panel'}
          onMouseDown={(e) => e.preventDefault()}
          onMouseLeave={() => setActive(-1)}
          onClick={(e) => e.stopPropagation()}
        >
          {recentShown.length > 0 && (
            <section className="qz-sbox-section">
              <header className="qz-sbox-head">
                <span>Recientes</span>
                <button type="button" className="qz-sbox-wipe" onClick={clearRecent}>
                  Borrar
                </button>
              </header>
              {recentShown.map((text) => {
                const o = option(`r:${text}`);
                return (
                  <div
                    key={text}
                    id={`qz-sug-${o.index}`}
                    role="option"
                    aria-selected={o.active}
                    data-active={o.active ? '' : undefined}
                    className="qz-sbox-recent"
                    onMouseEnter={() => setActive(o.index)}
                    onClick={() => runAt(o.index)}
                  >
                    <Clock3 size={14} />
                    <span className="qz-sbox-recent-text">{text}</span>
                    <IconButton
                      tabIndex={-1}
                      className="qz-sbox-remove"
                      title="Quitar"
                      label={`Quitar «${text}» de recientes`}
                      icon={X}
                      size={12}
                      onClick={(e) => {
                        // Without this the click would also reach the row and run the very search
                        // being removed.
                        e.stopPropagation();
                        removeRecent(text);
                      }}
                    />
                  </div>
                );
              })}
            </section>
          )}
          <section className="qz-sbox-section">
            <header className="qz-sbox-head">
              <span>Explora</span>
            </header>
            <div className="qz-sbox-eras">
              {picks.eras.map((era) => {
                const o = option(`e:${era}`);
                // Without a thumbnail the row falls back to the era's placeholder art.
                const thumb = getThumb(`era:${era}`);
                return (
                  <div
                    key={era}
                    id={`qz-sug-${o.index}`}
                    role="option"
                    aria-selected={o.active}
                    data-active={o.active ? '' : undefined}
                    className="qz-sbox-era"
                    onMouseEnter={() => setActive(o.index)}
                    onClick={() => runAt(o.index)}
                  >
                    <span className="qz-sbox-era-art">
                      {thumb ? <img src={thumb} alt="" loading="lazy" /> : <EraPlaceholder era={era} small />}
                    </span>
                    <span className="qz-sbox-era-name">{era}</span>
                    <span className="qz-sbox-era-kind">era</span>
                  </div>
                );
              })}
            </div>
            <div className="qz-sbox-chips">
              {SUGGESTED_TAGS.map((tag) => {
                const o = option(`t:${tag}`);
                return (
                  <span key={tag} id={`qz-sug-${o.index}`} className="qz-sbox-chip-wrap">
                    <SuggestionChip
                      active={o.active}
                      onClick={() => runAt(o.index)}
                      onMouseEnter={() => setActive(o.index)}
                    >
                      {tagText(tag)}
                    </SuggestionChip>
                  </span>
                );
              })}
              {picks.producers.map((name) => {
                const o = option(`p:${name}`);
                return (
                  <span key={name} id={`qz-sug-${o.index}`} className="qz-sbox-chip-wrap">
                    <SuggestionChip
                      active={o.active}
                      onClick={() => runAt(o.index)}
                      onMouseEnter={() => setActive(o.index)}
                    >
                      <Mic2 size={12} />
                      {name}
                    </SuggestionChip>
                  </span>
                );
              })}
            </div>
          </section>
          <footer className="qz-sbox-keys" aria-hidden="true">
            <span>
              <kbd>↑↓</kbd> moverse
            </span>
            <span>
              <kbd>↵</kbd> abrir
            </span>
            <span>
              <kbd>esc</kbd> cerrar
            </span>
          </footer>
        </div>
      )}
    </div>
  );
}
