/*
 * Draws the top bar of a conversation and holds two pieces of local state: the options menu's
 * anchor and the confirmation being asked. Choosing to remove or block changes nothing by itself;
 * it closes the menu and opens the confirmation dialog for that kind. Status and the listen-along
 * action are worked out from the friend on each render. The friend may be null, in which case the
 * bar still shows a name and a blank avatar, without the listen-along button or the dialog.
 */
import { useState } from 'react';
import { IconButton } from '../../kit/components';
import { ArrowLeft, Ban, Headphones, MoreHorizontal, User, UserMinus } from '../../kit/icons';
import { MenuDivider, MenuItem, ResponsiveMenu, anchorOf, type MenuAnchor } from '../../kit/menus';
import type { Friend } from '../api/socialTypes';
import { Confirmar } from '../Confirmar';
import { friendEscuchaAction, useEscucha } from '../escucha';
import { useFriendStatus } from '../activity';
import { FriendAvatar } from '../people';

export interface ChatHeaderProps {
  /**
   * Null while the friend is not found in the list; the name comes separately so there is still
   * something to show.
   */
  friend: Friend | null;
  nombre: string;
  /** The friend is writing now. */
  typing: boolean;
  /** Shows a back button to the chat list. */
  onVolver?: () => void;
  /**
   * Used by both the name button and the menu's first entry.
   */
  openProfile(): void;
}

/** The chat's head: the friend with their status, listen-along, and the chat's options. */
export function ChatHeader({ friend, nombre, typing, onVolver, openProfile }: ChatHeaderProps) {
  const listenAlong = useEscucha();
  // Typing outranks this: while the friend writes, the line reads "Escribiendo…" in the accent
  // style whatever the status says.
  const status = useFriendStatus(friend);
  // The anchor doubles as the open flag: null means the menu is closed.
  const [chatMenu, setChatMenu] = useState<MenuAnchor | null>(null);
  // Kept apart from the menu's state, because the menu is already closed by the time the dialog
  // shows.
  const [confirm, setConfirm] = useState<'quitar' | 'bloquear' | null>(null);
  // Computed even for a null friend, though the button is drawn only when there is one. An action
  // without run leaves the button disabled, with ayuda as its tooltip.
  const escucha = friendEscuchaAction(listenAlong, friend);

  return (
    <>
      <header className="sx-chat-head">
        {onVolver && (
          <IconButton
            className="qz-icon"
            label="Volver a los chats"
            icon={ArrowLeft}
            size={18}
            onClick={onVolver}
          />
        )}
        <button
          type="button"
          className="sx-chat-friend"
          aria-label={`Ver el perfil de ${nombre}`}
          title="Ver perfil"
          onClick={openProfile}
        >
          {friend ? (
            <FriendAvatar amigo={friend} size={40} />
          ) : (
            <span className="sx-ava" style={{ width: 40, height: 40 }} />
          )}
          <span className="sx-chat-friend-text">
            <span className="sx-chat-name">{nombre}</span>
            <span
              className={`sx-chat-status${typing || status.tono === 'suena' ? ' is-accent' : status.tono === 'linea' ? ' is-online' : ''}`}
            >
              {typing ? 'Escribiendo…' : status.texto}
            </span>
          </span>
        </button>
        {friend && (
          <button
            type="button"
            className="qz-btn is-sm is-pill sx-chat-escucha"
            title={escucha.ayuda}
            disabled={!escucha.run}
            onClick={escucha.run}
          >
            <Headphones size={14} />
            {escucha.label}
          </button>
        )}
        <IconButton
          className="qz-icon"
          label="Opciones del chat"
          icon={MoreHorizontal}
          size={18}
          onClick={(e) => {
            // The anchor is taken from the button at the moment of the click, so the menu opens by
            // its current position.
            setChatMenu(anchorOf(e.currentTarget));
          }}
        />
      </header>

      {chatMenu && (
        <ResponsiveMenu
          anchor={chatMenu}
          onClose={() => setChatMenu(null)}
          width={230}
          label="Opciones del chat"
        >
          <MenuItem
            icon={<User size={16} />}
            onClick={() => {
              // The menu is closed before leaving, so it does not stay open over the profile.
              setChatMenu(null);
              openProfile();
            }}
          >
            Ver perfil
          </MenuItem>
          <MenuItem
            icon={<UserMinus size={16} />}
            onClick={() => {
              // Only records the question; Confirmar is drawn outside the menu and so outlives its
              // closing.
              setChatMenu(null);
              setConfirm('quitar');
            }}
          >
            Quitar amigo
          </MenuItem>
          <MenuDivider />
          <MenuItem
            danger
            icon={<Ban size={16} />}
            onClick={() => {
              setChatMenu(null);
              setConfirm('bloquear');
            }}
          >
            Bloquear
          </MenuItem>
        </ResponsiveMenu>
      )}

      {confirm && friend && <Confirmar kind={confirm} p={friend} onClose={() => setConfirm(null)} />}
    </>
  );
}
