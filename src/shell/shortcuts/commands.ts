import type { LibraryValue } from '../../core/library';
import { isTextEntry } from '../../kit/components';
import type { PlayerValue } from '../../playback';
import type { NavigateActions } from '../nav';
import type { UIValue } from '../ui';

/** What a shortcut acts on, read fresh at each key. */
export interface ShortcutContext {
  player: Pick<
    PlayerValue,
    | 'currentTrack'
    | 'shuffle'
    | 'repeatMode'
    | 'togglePlay'
    | 'next'
    | 'prev'
    | 'seekBy'
    | 'changeVolume'
    | 'toggleMute'
    | 'toggleShuffle'
    | 'cycleRepeat'
  >;
  ui: Pick<UIValue, 'toast' | 'setShortcutsOpen' | 'focusSearch' | 'setQueueOpen' | 'setNowPlaying'>;
  nav: Pick<NavigateActions, 'back' | 'forward'>;
  toggleLike: LibraryValue['toggleLike'];
  /** The phone layout: it has neither the help nor the top bar's search box. */
  mobile: boolean;
}

/** One key binding: when it takes the key, and what it does then. */
export interface KeyBinding {
  matches(e: KeyboardEvent, ctx: ShortcutContext): boolean;
  run(ctx: ShortcutContext, e: KeyboardEvent): void;
  /** Whether the key's default action is prevented once the binding takes it. Default true. */
  prevent?: boolean;
}

/** One line of the help, with the bindings that do what it says. */
export interface ShortcutRow {
  keys: string;
  description: string;
  bindings: KeyBinding[];
}

export interface ShortcutGroup {
  title: string;
  rows: ShortcutRow[];
}

const withCmd = (e: KeyboardEvent) => e.ctrlKey || e.metaKey;
/** None of Ctrl, Meta and Alt: Shift still counts as the same key ("S" is "s", "?" needs Shift). */
const plain = (e: KeyboardEvent) => !e.ctrlKey && !e.metaKey && !e.altKey;

/** Space activates a focused button or link itself. */
function onPressable(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, a, [role="button"]') !== null;
}

function letter(char: string, run: (ctx: ShortcutContext) => void): KeyBinding {
  return { matches: (e) => plain(e) && e.key.toLowerCase() === char, run, prevent: false };
}

function arrows(
  left: KeyBinding['run'],
  right: KeyBinding['run'],
  when: (e: KeyboardEvent) => boolean,
): KeyBinding[] {
  return [
    { matches: (e) => e.key === 'ArrowLeft' && when(e), run: left },
    { matches: (e) => e.key === 'ArrowRight' && when(e), run: right },
  ];
}

/** Seeks by `seconds` with the bare arrows, or with Shift held. */
function seekRow(keys: string, seconds: number, shift: boolean): ShortcutRow {
  return {
    keys,
    description: `Avanzar / retroceder ${seconds} s`,
    bindings: arrows(
      ({ player }) => player.seekBy(-seconds),
      ({ player }) => player.seekBy(seconds),
      (e) => !e.altKey && !withCmd(e) && e.shiftKey === shift,
    ),
  };
}

const REPEAT_TOASTS = { off: 'Repetir cola', all: 'Repetir canción', one: 'Repetir desactivado' } as const;

/** Every shortcut, with its line of the help; the bindings never overlap, so their order is free. */
export const SHORTCUTS: readonly ShortcutGroup[] = [
  {
    title: 'Reproducción',
    rows: [
      {
        keys: 'Espacio',
        description: 'Reproducir / pausa',
        bindings: [
          {
            matches: (e) => e.key === ' ' && !onPressable(e.target),
            run: ({ player }) => player.togglePlay(),
          },
        ],
      },
      {
        keys: 'Ctrl + → / ←',
        description: 'Siguiente / anterior',
        bindings: arrows(
          ({ player }) => player.prev(),
          ({ player }) => player.next(),
          (e) => withCmd(e) && !e.altKey,
        ),
      },
      seekRow('→ / ←', 5, false),
      seekRow('Mayús + → / ←', 15, true),
      {
        keys: 'Ctrl + ↑ / ↓',
        description: 'Subir / bajar volumen',
        bindings: [
          {
            matches: (e) => e.key === 'ArrowUp' && withCmd(e),
            run: ({ player }) => player.changeVolume(0.05),
          },
          {
            matches: (e) => e.key === 'ArrowDown' && withCmd(e),
            run: ({ player }) => player.changeVolume(-0.05),
          },
        ],
      },
      {
        keys: 'M',
        description: 'Silenciar',
        bindings: [letter('m', ({ player }) => player.toggleMute())],
      },
      {
        keys: 'S',
        description: 'Aleatorio',
        bindings: [
          letter('s', ({ player, ui }) => {
            const wasOn = player.shuffle;
            player.toggleShuffle();
            ui.toast(wasOn ? 'Aleatorio desactivado' : 'Aleatorio activado', { kind: 'info' });
          }),
        ],
      },
      {
        keys: 'R',
        description: 'Repetir (cola → canción → no)',
        bindings: [
          letter('r', ({ player, ui }) => {
            const before = player.repeatMode;
            player.cycleRepeat();
            ui.toast(REPEAT_TOASTS[before], { kind: 'info' });
          }),
        ],
      },
      {
        keys: 'L',
        description: 'Me gusta en la pista actual',
        bindings: [
          letter('l', ({ player, ui, toggleLike }) => {
            const track = player.currentTrack;
            if (!track) return;
            const liked = toggleLike(track.id);
            ui.toast(liked ? 'Añadida a Tus me gusta' : 'Quitada de Tus me gusta', { kind: 'ok' });
          }),
        ],
      },
    ],
  },
  {
    title: 'Navegación',
    rows: [
      {
        keys: '/',
        description: 'Buscar',
        bindings: [
          {
            matches: (e, ctx) => plain(e) && e.key === '/' && !ctx.mobile,
            run: ({ ui }) => ui.focusSearch(),
          },
        ],
      },
      {
        keys: 'Alt + ← / →',
        description: 'Atrás / adelante',
        bindings: arrows(
          ({ nav }) => nav.back(),
          ({ nav }) => nav.forward(),
          (e) => e.altKey,
        ),
      },
      {
        keys: 'F',
        description: 'Ahora suena (pantalla completa)',
        bindings: [
          letter('f', ({ player, ui }) => {
            if (player.currentTrack) ui.setNowPlaying((open) => !open);
          }),
        ],
      },
      {
        keys: 'Q',
        description: 'Mostrar / ocultar la cola',
        bindings: [letter('q', ({ ui }) => ui.setQueueOpen((open) => !open))],
      },
      // Each panel and dialog closes itself on Escape.
      { keys: 'Esc', description: 'Cerrar paneles', bindings: [] },
      {
        keys: '?',
        description: 'Esta ayuda',
        bindings: [
          {
            matches: (e, ctx) => plain(e) && e.key === '?' && !ctx.mobile,
            run: ({ ui }) => ui.setShortcutsOpen(true),
            prevent: false,
          },
        ],
      },
    ],
  },
];

/** The content of the help: per group, its title and rows of [key caption, description]. */
export const SHORTCUT_GROUPS: readonly { title: string; rows: readonly (readonly [string, string])[] }[] =
  SHORTCUTS.map((group) => ({
    title: group.title,
    rows: group.rows.map((row) => [row.keys, row.description] as const),
  }));

const BINDINGS: readonly KeyBinding[] = SHORTCUTS.flatMap((g) => g.rows.flatMap((r) => r.bindings));

/** Keys typed into a field or a list belong to it, not to the shortcuts. */
export function isTypingTarget(target: EventTarget | null): boolean {
  return isTextEntry(target) || (target instanceof HTMLElement && target.tagName === 'SELECT');
}

/** Runs the shortcut a key stands for; answers whether one took it. */
export function handleShortcutKey(e: KeyboardEvent, ctx: ShortcutContext): boolean {
  if (e.defaultPrevented || isTypingTarget(e.target)) return false;
  const binding = BINDINGS.find((b) => b.matches(e, ctx));
  if (!binding) return false;
  if (binding.prevent !== false) e.preventDefault();
  binding.run(ctx, e);
  return true;
}
