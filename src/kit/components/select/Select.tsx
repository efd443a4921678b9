/*
 * Renders a trigger button that shows the chosen option and opens a list for picking another. The
 * open flag, the active row and the filter text live in the outer component, which hands the same
 * bundle of props to a bottom sheet or to an anchored popover. Keys pressed on the trigger and in
 * the popover go to one handler that moves the active row, chooses or closes. A choice is reported
 * to the caller before the list closes, and the trigger shows it once the caller passes the new
 * value back.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useLatest } from '../../../core/util';
import { MOTION_DURATIONS, useDelayedUnmount } from '../../gestures';
import { Check, ChevronDown } from '../../icons';
import { useIsMobile } from '../layout';
import { OverlayScope, useOverlay } from '../overlay';
import { BottomSheet } from '../sheet';
import {
  SELECT_FILTER_ABOVE,
  filterOptions,
  isTypeAheadKey,
  movedIndex,
  placeSelectList,
  typeAheadIndex,
  type SelectOption,
  type SelectPlacement,
} from './selectLogic';
import './select.css';

/**
 * The control keeps no value of its own. An option matches by Object.is, so 2 and '2' differ and
 * an object must be the same instance. Rows are keyed by the value's string form, so two options
 * must not share one.
 */
export interface SelectProps<V> {
  value: V;
  options: readonly SelectOption<V>[];
  onChange: (value: V) => void;
  /** Accessible name, sheet title and list name. */
  ariaLabel: string;
  variant?: 'field' | 'pill';
  /** The pill drawn solid. */
  highlight?: boolean;
  disabled?: boolean;
  className?: string;
  /** Given to the trigger button. */
  id?: string;
  /** px; default 220. */
  menuWidth?: number;
  /** Another name for `menuWidth`. */
  width?: number;
}

/** A choice control: an anchored list on the desktop layout, a bottom sheet on the phone layout. */
export function Select<V>(props: SelectProps<V>) {
  const {
    value,
    options,
    onChange,
    ariaLabel,
    variant = 'field',
    highlight,
    disabled,
    className,
    id,
  } = props;
  // menuWidth wins when both names are given. A width of 0 is kept, since only null and undefined
  // fall through to 220.
  const menuWidth = props.menuWidth ?? props.width ?? 220;
  const mobile = useIsMobile();
  const [open, setOpen] = useState(false);
  // An index into the filtered rows, not into options, so it has to be reset whenever the filter
  // text changes.
  const [active, setActive] = useState(0);
  const [filter, setFilter] = useState('');
  const triggerRef = useRef<HTMLButtonElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Counts all options, not the filtered ones, so the field doesn't vanish as typing narrows the
  // list.
  const filterable = options.length > SELECT_FILTER_ABOVE;
  const shown = filterable ? filterOptions(options, filter) : [...options];
  const selected = options.find((o) => Object.is(o.value, value));
  const listId = useId();

  // Starts on the selected row; with no match findIndex gives -1, which becomes 0. The index is
  // counted in the full list, so the old filter text has to be cleared along with it.
  const openList = () => {
    if (disabled) return;
    setActive(
      Math.max(
        0,
        options.findIndex((o) => Object.is(o.value, value)),
      ),
    );
    setFilter('');
    setOpen(true);
  };
  // Looks at the focus while the panel is still in the document: setOpen only schedules a render,
  // so panelRef is still filled here.
  const close = (refocus: boolean) => {
    setOpen(false);
    // Focus in the filter field would fall to the page with the list: it goes back to the trigger.
    const inList = !!panelRef.current?.contains(document.activeElement);
    if (refocus || inList) triggerRef.current?.focus({ preventScroll: true });
  };
  // Choosing the option that is already selected calls onChange as well.
  const choose = (option: SelectOption<V>) => {
    onChange(option.value);
    close(true);
  };

  // Serves both the trigger and the popover panel. They are siblings in the React tree, so a key
  // that bubbles out of the portal doesn't pass through the trigger and is handled once.
  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (!open) {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(e.key)) {
        e.preventDefault();
        openList();
      }
      return;
    }
    if (e.key === 'Escape' || e.key === 'Tab') {
      // Stopped here so that one Escape closes the list and not a dialog around it as well. Tab's
      // own focus move is cancelled too; focus goes to the trigger only if it was inside the
      // panel.
      e.preventDefault();
      e.stopPropagation();
      close(e.key === 'Escape');
      return;
    }
    const n = shown.length;
    // null means that the key isn't a movement key. With no rows left, a movement key is still
    // consumed but the active index stays as it is.
    const moved = movedIndex(e.key, active, n);
    if (moved !== null) {
      e.preventDefault();
      if (n > 0) setActive(moved);
      return;
    }
    if (e.key === 'Enter') {
      e.preventDefault();
      // Undefined when the filter leaves no rows; Enter then does nothing and the list stays open.
      const option = shown[active];
      if (option) choose(option);
      return;
    }
    // With a filter field, letters are text for that field. Combinations with Ctrl, Meta or Alt
    // are left to the browser's shortcuts.
    if (!filterable && isTypeAheadKey(e.key) && !e.ctrlKey && !e.metaKey && !e.altKey) {
      setActive(
        typeAheadIndex(
          shown.map((o) => o.label),
          active,
          e.key,
        ),
      );
    }
  };

  const classes = [
    'qz-select',
    `is-${variant}`,
    highlight ? 'is-highlight' : '',
    open ? 'is-open' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  const list = {
    ariaLabel,
    options: shown,
    value,
    active,
    setActive,
    choose,
    filterable,
    filter,
    // New text gives new rows, so the active index returns to the first. With index 3 active and
    // one match left, Enter would otherwise find no option.
    setFilter: (text: string) => {
      setFilter(text);
      setActive(0);
    },
    listId,
  };

  return (
    <>
      <button
        ref={triggerRef}
        type="button"
        id={id}
        className={classes}
        disabled={disabled}
        aria-label={ariaLabel}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => (open ? close(true) : openList())}
        onKeyDown={onKeyDown}
      >
        <span className="qz-select-value">
          {selected?.icon}
          <span className="qz-select-text">{selected ? selected.label : '—'}</span>
        </span>
        <ChevronDown size={14} className="qz-select-chevron" />
      </button>
      {mobile ? (
        open && <SelectSheet {...list} onClose={() => close(false)} />
      ) : (
        <SelectPopover
          {...list}
          open={open}
          total={options.length}
          menuWidth={menuWidth}
          triggerRef={triggerRef}
          panelRef={panelRef}
          onKeyDown={onKeyDown}
          onClose={close}
        />
      )}
    </>
  );
}

/** The desktop list's layer. */
export const SELECT_LIST_Z = 90;

interface ListProps<V> {
  ariaLabel: string;
  /**
   * The rows after filtering; the active index counts in this list.
   */
  options: SelectOption<V>[];
  value: V;
  active: number;
  setActive: (i: number) => void;
  choose: (o: SelectOption<V>) => void;
  filterable: boolean;
  filter: string;
  setFilter: (text: string) => void;
  listId: string;
}

/**
 * The popover asks for focus on mount and passes a key handler; the sheet passes neither.
 */
function FilterField({
  ariaLabel,
  filter,
  setFilter,
  onKeyDown,
  autoFocus,
}: {
  ariaLabel: string;
  filter: string;
  setFilter: (t: string) => void;
  onKeyDown?: (e: ReactKeyboardEvent) => void;
  autoFocus?: boolean;
}) {
  return (
    <input
      className="qz-input qz-select-filter"
      type="text"
      value={filter}
      placeholder="Filtrar…"
      aria-label={`Filtrar ${ariaLabel.toLowerCase()}`}
      autoFocus={autoFocus}
      onChange={(e) => setFilter(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}

/**
 * Has no use for the active index: each row is a real button that is pressed directly. Closing the
 * sheet itself doesn't ask for focus back, while choosing a row does.
 */
function SelectSheet<V>(props: ListProps<V> & { onClose: () => void }) {
  const { ariaLabel, options, value, choose, filterable, onClose } = props;
  const header = (
    <>
      <h2 className="qz-sheet-title">{ariaLabel}</h2>
      {filterable && <FilterField ariaLabel={ariaLabel} filter={props.filter} setFilter={props.setFilter} />}
    </>
  );
  return (
    <BottomSheet onClose={onClose} label={ariaLabel} header={header}>
      <div role="listbox" aria-label={ariaLabel} className="qz-select-sheet-list">
        {options.length === 0 && <div className="qz-select-empty">Sin coincidencias</div>}
        {options.map((o) => {
          const on = Object.is(o.value, value);
          return (
            <button
              key={String(o.value)}
              type="button"
              role="option"
              aria-selected={on}
              className="qz-select-sheet-option"
              onClick={() => choose(o)}
            >
              {o.icon}
              <span className="qz-select-label">{o.label}</span>
              {o.hint && <span className="qz-select-hint">{o.hint}</span>}
              {on && <Check size={18} className="qz-select-check" />}
            </button>
          );
        })}
      </div>
    </BottomSheet>
  );
}

interface PopoverProps<V> extends ListProps<V> {
  open: boolean;
  /**
   * The number of options before filtering, so typing in the filter doesn't make the panel measure
   * its place again.
   */
  total: number;
  menuWidth: number;
  triggerRef: React.RefObject<HTMLButtonElement | null>;
  panelRef: React.RefObject<HTMLDivElement | null>;
  onKeyDown: (e: ReactKeyboardEvent) => void;
  onClose: (refocus: boolean) => void;
}

/**
 * Rendered by Select in the desktop layout even while closed, so that it can outlive the open flag
 * and play its closing animation. During that time the panel is inert and hidden from assistive
 * technology.
 */
function SelectPopover<V>(props: PopoverProps<V>) {
  const { open, total, menuWidth, triggerRef, panelRef, onClose, filterable } = props;
  const { mounted, closing } = useDelayedUnmount(open, MOTION_DURATIONS.quick);
  const [place, setPlace] = useState<SelectPlacement | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Select passes a new close function on each render. Reading the latest one from a ref lets the
  // window listeners below stay attached instead of being replaced each time.
  const onCloseRef = useLatest(onClose);
  const { entry, z } = useOverlay(open, () => onCloseRef.current(true), { z: SELECT_LIST_Z });

  // A layout effect, so the place is known before the browser paints. On the first opening nothing
  // is rendered until it is set; on later ones the place kept from last time is replaced before it
  // can be seen.
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const trigger = triggerRef.current;
      if (!trigger) return;
      const r = trigger.getBoundingClientRect();
      setPlace(
        placeSelectList(r, total, filterable, menuWidth, {
          width: window.innerWidth,
          height: window.innerHeight,
        }),
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [open, total, filterable, menuWidth, triggerRef]);

  // A press or a scroll anywhere else closes the list and leaves focus where it went.
  useEffect(() => {
    if (!open) return;
    const onPress = (e: MouseEvent) => {
      const t = e.target as Node | null;
      // The trigger doesn't count as outside. If its mousedown closed the list, the click that
      // follows would find it closed and open it again.
      if (t && (triggerRef.current?.contains(t) || panelRef.current?.contains(t))) return;
      onCloseRef.current(false);
    };
    const onScroll = (e: Event) => {
      const t = e.target as Node | null;
      // The rows scroll, and so does a long text in the filter field: neither is outside.
      if (t && panelRef.current?.contains(t)) return;
      onCloseRef.current(false);
    };
    // Both listen in the capture phase: scroll events of inner elements don't bubble up to the
    // window, and an element that stops a mousedown from bubbling can't keep the list open.
    window.addEventListener('mousedown', onPress, true);
    window.addEventListener('scroll', onScroll, true);
    return () => {
      window.removeEventListener('mousedown', onPress, true);
      window.removeEventListener('scroll', onScroll, true);
    };
  }, [open, triggerRef, panelRef, onCloseRef]);

  useEffect(() => {
    if (!open) return;
    // The place is a dependency because on the first opening the rows don't exist until it is set.
    // Using nearest leaves a row that is already in view where it is, and the optional call covers
    // environments without scrollIntoView, such as jsdom.
    const row = listRef.current?.querySelector<HTMLElement>('[data-active]');
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [open, props.active, place]);

  // The place isn't cleared on closing, so the panel keeps its position while it animates out.
  if (!mounted || !place) return null;
  const style: React.CSSProperties = {
    left: place.left,
    width: place.width,
    maxHeight: place.maxHeight,
    zIndex: z,
    ...(place.up ? { bottom: place.bottom } : { top: place.top }),
  };
  const anim = closing ? 'pop-out' : place.up ? 'pop-in-up' : 'pop-in';
  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <div
        ref={panelRef}
        className={`qz-panel qz-select-list ${anim}${place.up ? ' is-up' : ''}`}
        style={style}
        aria-hidden={closing || undefined}
        inert={closing || undefined}
        onKeyDown={props.onKeyDown}
      >
        {filterable && (
          <div className="qz-select-filter-row">
            <FilterField
              ariaLabel={props.ariaLabel}
              filter={props.filter}
              setFilter={props.setFilter}
              onKeyDown={(e) => {
                // The caret keys stay in the field; the list hears the rest.
                if (e.key === 'Home' || e.key === 'End') e.stopPropagation();
              }}
              autoFocus
            />
          </div>
        )}
        <div
          ref={listRef}
          id={props.listId}
          role="listbox"
          aria-label={props.ariaLabel}
          className="qz-select-rows"
        >
          {props.options.length === 0 && <div className="qz-select-empty">Sin coincidencias</div>}
          {props.options.map((o, i) => {
            const on = Object.is(o.value, props.value);
            // A row never takes focus: its mousedown is cancelled, so focus stays on the trigger
            // or in the filter field and the keys go on working after a press. Active and selected
            // are separate marks: the first follows the keys and the mouse, the second follows the
            // value.
            return (
              <div
                key={String(o.value)}
                role="option"
                aria-selected={on}
                data-active={i === props.active ? '' : undefined}
                className="qz-select-option"
                onMouseMove={() => {
                  // Moves repeat while the mouse crosses one row, so only a change of row is
                  // passed on.
                  if (i !== props.active) props.setActive(i);
                }}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => props.choose(o)}
              >
                {o.icon}
                <span className="qz-select-label">{o.label}</span>
                {o.hint && <span className="qz-select-hint">{o.hint}</span>}
                {on && <Check size={14} className="qz-select-check" />}
              </div>
            );
          })}
        </div>
      </div>
    </OverlayScope>,
    document.body,
  );
}
