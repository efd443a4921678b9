/*
 * Draws the menu of one chat message, choosing its entries from the message's state: reactions and
 * an answer once it is stored, copying when it has text, and deleting or discarding when it is the
 * user's own. The component keeps no state; each entry closes the menu first, then calls a handler
 * from the props or copies the text.
 */
import { copyText } from '../../core/host';
import { Copy, CornerUpLeft, Trash2 } from '../../kit/icons';
import { MenuDivider, MenuItem, ResponsiveMenu, type MenuAnchor } from '../../kit/menus';
import { useToast } from '../../shell/ui';
import { EMOJIS } from '../api/socialApi';
import type { ChatItem } from './conversation';

export interface MessageMenuProps {
  m: ChatItem;
  anchor: MenuAnchor;
  /** The user's id. */
  me: string;
  onClose(): void;
  onReaccionar(m: ChatItem, emoji: string): void;
  onResponder(m: ChatItem): void;
  onEliminar(m: ChatItem): void;
}

/** "Opciones del mensaje": the reactions, answer, copy, and delete or discard. */
export function MessageMenu({
  m,
  anchor,
  me,
  onClose,
  onReaccionar,
  onResponder,
  onEliminar,
}: MessageMenuProps) {
  const toast = useToast();
  // Outbox entries pass this test too, because `displayList` gives them the user's id as `de`;
  // that is how "Descartar" comes to show.
  const mine = m.de === me;
  // A user holds one reaction per message, so the first match is enough; undefined leaves every
  // emoji unpressed.
  const myReaction = m.reacciones?.find((r) => r.user === me)?.emoji;

  return (
    <ResponsiveMenu anchor={anchor} onClose={onClose} width={290} label="Opciones del mensaje">
      {!m.pend && !m.borrado && (
        <>
          <div className="sx-menu-emojis">
            {EMOJIS.map((emoji) => (
              <button
                key={emoji}
                type="button"
                role="menuitem"
                className={`sx-menu-emoji${myReaction === emoji ? ' is-mine' : ''}`}
                aria-label={`Reaccionar con ${emoji}`}
                aria-pressed={myReaction === emoji}
                onClick={() => {
                  onClose();
                  onReaccionar(m, emoji);
                }}
              >
                {emoji}
              </button>
            ))}
          </div>
          <MenuDivider />
          <MenuItem
            icon={<CornerUpLeft size={16} />}
            onClick={() => {
              onClose();
              onResponder(m);
            }}
          >
            Responder
          </MenuItem>
        </>
      )}
      {m.text && (
        <MenuItem
          icon={<Copy size={16} />}
          onClick={() => {
            onClose();
            // The toast waits for the result of the copy, and a false one shows nothing.
            void copyText(m.text).then((ok) => ok && toast('Mensaje copiado', { kind: 'ok' }));
          }}
        >
          Copiar texto
        </MenuItem>
      )}
      {mine && !m.borrado && (
        <MenuItem
          danger
          icon={<Trash2 size={16} />}
          onClick={() => {
            onClose();
            // Both labels lead to this handler, where `m.pend` tells an unsent entry from a stored
            // message.
            onEliminar(m);
          }}
        >
          {m.pend ? 'Descartar' : 'Eliminar mensaje'}
        </MenuItem>
      )}
    </ResponsiveMenu>
  );
}
