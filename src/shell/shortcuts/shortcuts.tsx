/*
 * Connects the key bindings to the running app and draws their help. The hook gathers the player,
 * panels, navigation, like toggle and layout into one context at each render, and its window
 * listener passes that context with each keydown to handleShortcutKey. The help is opened through
 * the UI's `shortcutsOpen` flag, which the "?" binding sets and the dialog's close clears.
 */
import { useEffect } from 'react';
import { useLatest } from '../../core/util';
import { useLibrarySelector, type LibraryValue } from '../../core/library';
import { Modal, useIsMobile } from '../../kit/components';
import { usePlayer } from '../../playback';
import { useNavigate } from '../nav';
import { useUI } from '../ui';
import { handleShortcutKey, SHORTCUT_GROUPS, type ShortcutContext } from './commands';
import './shortcuts.css';

/**
 * Defined outside the hook so that the selector is the same function on every render.
 */
const toggleLikeOf = (v: LibraryValue) => v.toggleLike;

/** Installs the app-wide keyboard shortcuts once; each key reads the newest player, panels and library. */
export function useGlobalShortcuts(): void {
  const player = usePlayer();
  const ui = useUI();
  const nav = useNavigate();
  const toggleLike = useLibrarySelector(toggleLikeOf);
  const mobile = useIsMobile();
  const latest = useLatest<ShortcutContext>({ player, ui, nav, toggleLike, mobile });
  // The listener reads the ref when a key arrives, so changes to the player or panels need no new
  // subscription.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => void handleShortcutKey(e, latest.current);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [latest]);
}

/** The help that lists the keys; desktop layout only. */
export function ShortcutsDialog() {
  const { shortcutsOpen, setShortcutsOpen } = useUI();
  if (!shortcutsOpen) return null;
  return (
    <Modal title="Atajos de teclado" width={560} onClose={() => setShortcutsOpen(false)}>
      <div className="qz-keys">
        {SHORTCUT_GROUPS.map((group) => (
          <section key={group.title} className="qz-keys-group">
            <h3 className="qz-label qz-keys-title">{group.title}</h3>
            <dl className="qz-keys-list">
              {group.rows.map(([keys, description]) => (
                <div key={keys} className="qz-keys-row">
                  <dt>{description}</dt>
                  <dd>
                    <kbd className="qz-kbd qz-keys-key">{keys}</kbd>
                  </dd>
                </div>
              ))}
            </dl>
          </section>
        ))}
      </div>
    </Modal>
  );
}
