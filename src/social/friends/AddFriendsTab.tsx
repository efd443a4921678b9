/*
 * Lists the people a user can befriend, each with the action that fits the current relation,
 * followed by the blocked users. The list comes from the server and is loaded again whenever the
 * provider's `rev` changes, so a row follows the outcome of its own action. Requests,
 * cancellations and unblocking run straight through the provider, while removing a friend or
 * blocking someone is handed to the parent through `onConfirm`.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { EmptyState, IconButton } from '../../kit/components';
import { Ban, Loader2, MessageCircle, MoreHorizontal, User, UserMinus, UserPlus } from '../../kit/icons';
import { MenuDivider, MenuItem, ResponsiveMenu, anchorOf, type MenuAnchor } from '../../kit/menus';
import { useNavigate } from '../../shell/nav';
import { socialApi, socialMessage } from '../api/socialApi';
import type { Person, PersonRef } from '../api/socialTypes';
import { readPeople, useSocial } from '../provider';
import { AnswerButtons, BusyButton, PeopleSection, PersonRow } from './HubParts';
import { peopleShown, RELATION_SUB } from './hubLists';

/**
 * The two actions this tab reports upwards instead of carrying out itself.
 */
export type ConfirmKind = 'quitar' | 'bloquear';

export interface AddFriendsTabProps {
  q: string;
  onConfirm: (kind: ConfirmKind, p: PersonRef) => void;
}

/** The invited people, loaded when the tab opens and after every reload of the social state. */
function usePeople() {
  const { rev } = useSocial();
  // Null until the first successful load, which keeps "not loaded" apart from "nobody there". A
  // later failed reload leaves the earlier people in place.
  const [people, setPeople] = useState<Person[] | null>(null);
  const [error, setError] = useState('');
  // Exists only to run the effect again on a retry, when `rev` has not changed.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The cleanup drops an answer overtaken by a newer load or arriving after the tab closed.
    let live = true;
    socialApi.personas().then(
      (answer) => {
        if (!live) return;
        setPeople(readPeople(answer));
        setError('');
      },
      (err: unknown) => live && setError(socialMessage(err)),
    );
    return () => {
      live = false;
    };
  }, [rev, attempt]);
  // Clearing the error first brings the spinner back while the new request runs.
  const retry = () => {
    setError('');
    setAttempt((n) => n + 1);
  };
  return { people, error, retry };
}

/**
 * One control per relation: add, cancel a sent request, answer a received one, or write to a
 * friend. A relation outside these four renders nothing.
 */
function RelationActions({ p }: { p: Person }) {
  const social = useSocial();
  const { navigate } = useNavigate();
  switch (p.relacion) {
    case 'nada':
      return (
        <BusyButton className="qz-btn is-sm is-primary" run={() => social.solicitar(p)}>
          <UserPlus size={14} /> Añadir
        </BusyButton>
      );
    case 'enviada':
      return <BusyButton run={() => social.cancelar(p)}>Cancelar</BusyButton>;
    case 'recibida':
      return <AnswerButtons p={p} />;
    case 'amigo':
      return (
        <button
          type="button"
          className="qz-btn is-sm"
          aria-label={`Escribir a ${p.name}`}
          onClick={() => navigate({ type: 'chat', id: p.id })}
        >
          <MessageCircle size={14} /> Escribir
        </button>
      );
  }
}

/**
 * The overflow menu of a row. Everyone can be blocked from it, while opening the profile and
 * removing are offered for friends only.
 */
function MoreButton({ p, onConfirm }: { p: Person; onConfirm: AddFriendsTabProps['onConfirm'] }) {
  const { navigate } = useNavigate();
  // Doubles as the open flag: the menu exists exactly while there is an anchor to place it by.
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const friend = p.relacion === 'amigo';
  const openMenu = (e: MouseEvent<HTMLButtonElement>) => {
    setAnchor(anchorOf(e.currentTarget));
  };
  // Wraps a menu action so the menu closes before it runs and is not left open over the page or
  // dialog that follows.
  const pick = (run: () => void) => () => {
    setAnchor(null);
    run();
  };
  return (
    <>
      <IconButton
        className="qz-icon is-soft"
        label={`Más opciones de ${p.name}`}
        icon={MoreHorizontal}
        size={16}
        title="Más opciones"
        aria-haspopup="menu"
        aria-expanded={anchor ? true : undefined}
        onClick={openMenu}
      />
      {anchor && (
        <ResponsiveMenu
          anchor={anchor}
          onClose={() => setAnchor(null)}
          width={230}
          label={`Opciones de ${p.name}`}
        >
          {friend && (
            <>
              <MenuItem
                icon={<User size={16} />}
                onClick={pick(() => navigate({ type: 'profile', id: p.id }))}
              >
                Ver perfil
              </MenuItem>
              <MenuItem icon={<UserMinus size={16} />} onClick={pick(() => onConfirm('quitar', p))}>
                Quitar amigo
              </MenuItem>
              <MenuDivider />
            </>
          )}
          <MenuItem icon={<Ban size={16} />} danger onClick={pick(() => onConfirm('bloquear', p))}>
            Bloquear
          </MenuItem>
        </ResponsiveMenu>
      )}
    </>
  );
}

/** Finding people among the invited users, with what can be done with each, and the blocked list. */
export function AddFriendsTab({ q, onConfirm }: AddFriendsTabProps) {
  const social = useSocial();
  const { people, error, retry } = usePeople();
  const blocked = social.estado.bloqueados;
  // Used for the empty-result text only. A search of nothing but spaces becomes empty here and so
  // gets the general message instead of quoting blanks.
  const query = q.trim();

  let body;
  // The error replaces the body only while there are no people to show; once a list has loaded, it
  // stays visible through failed reloads.
  if (!people) {
    body = error ? (
      <EmptyState
        compact
        kicker="sin conexión ✦"
        action={
          <button type="button" className="qz-btn" onClick={retry}>
            Reintentar
          </button>
        }
      >
        {error}
      </EmptyState>
    ) : (
      <p className="sx-hub-loading">
        <Loader2 size={22} className="sx-hub-spin" aria-label="Cargando" />
      </p>
    );
  } else {
    // Filtering happens on the loaded list, so typing in the search sends no request.
    const shown = peopleShown(people, q);
    body =
      shown.length === 0 ? (
        query ? (
          <EmptyState compact kicker="ni rastro ✦">
            Nadie se llama «{query}».
          </EmptyState>
        ) : (
          <EmptyState compact kicker="nadie más ✦">
            Aún no hay más invitados con los que hacerte amigo.
          </EmptyState>
        )
      ) : (
        <ul className="sx-hub-list" aria-label="Personas">
          {shown.map((p) => (
            <PersonRow
              key={p.id}
              p={p}
              sub={RELATION_SUB[p.relacion] || undefined}
              perfil={p.relacion === 'amigo'}
            >
              <RelationActions p={p} />
              <MoreButton p={p} onConfirm={onConfirm} />
            </PersonRow>
          ))}
        </ul>
      );
  }

  // The blocked section sits outside `body` and reads the provider's state, so unblocking stays
  // possible while the people list is loading or has failed.
  return (
    <>
      {body}
      <PeopleSection title="Bloqueados" people={blocked}>
        {(p) => (
          <PersonRow key={p.id} p={p} sub="No puede mandarte solicitudes">
            <BusyButton run={() => social.desbloquear(p)}>Desbloquear</BusyButton>
          </PersonRow>
        )}
      </PeopleSection>
    </>
  );
}
