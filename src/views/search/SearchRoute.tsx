import { useRef } from 'react';
import { useIsMobile } from '../../kit/components';
import { Search, X } from '../../kit/icons';
import { useNav } from '../../shell/nav';
import { SearchView } from './SearchView';

/** The phone's own search field: a title row, then a field that stays at the top while the page scrolls. */
export function PhoneSearchHeader() {
  const { query, setQuery } = useNav();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="m-search-head">
      <h1 className="m-search-title">Buscar</h1>
      <div className="m-search-bar">
        <label className="m-search-field">
          <Search size={20} />
          <input
            ref={input}
            type="search"
            value={query}
            placeholder="¿Qué quieres escuchar?"
            aria-label="Buscar"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => setQuery(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
          {query && (
            <button
              type="button"
              className="m-search-clear"
              aria-label="Limpiar búsqueda"
              onClick={() => {
                setQuery('');
                input.current?.focus();
              }}
            >
              <X size={18} />
            </button>
          )}
        </label>
      </div>
    </div>
  );
}

/** What the view router shows for "search": on the phone with its own field above the page. */
export function SearchRoute() {
  const mobile = useIsMobile();
  return mobile ? (
    <>
      <PhoneSearchHeader />
      <SearchView />
    </>
  ) : (
    <SearchView />
  );
}
