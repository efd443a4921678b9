/*
 * Renders a plain page of received requests, current friends and people with no relation yet, with
 * buttons that act on each person. Friends and requests come from the social context, while the
 * list of people is fetched here and fetched again when the context's `rev` changes. Removing a
 * friend passes through a confirmation dialog, and a `chatId` embeds that chat below the lists.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from '../../shell/nav';
import { PendingPage } from '../../views';
import { socialApi, type Person, type PersonRef } from '../api';
import { Confirmar } from '../Confirmar';
import { ChatView } from '../chat/ChatView';
import { useSocial } from '../provider';

// Stand-in for the friends hub: the least there is to add, accept and remove friends until the hub
// is built.
export function FriendsView({ chatId }: { tab?: string; chatId?: string }) {
  const social = useSocial();
  const [personas, setPersonas] = useState<Person[]>([]);
  // The person whose removal awaits confirmation; null keeps the dialog closed.
  const [quitar, setQuitar] = useState<PersonRef | null>(null);
  const { disponible, rev } = social;

  useEffect(() => {
    if (!disponible) return;
    // Cleared by the cleanup, so an answer arriving after unmounting or after a newer `rev` can't
    // overwrite the list.
    let live = true;
    // A failed request leaves the previous people on screen, while an answer without an array
    // empties the list.
    socialApi.personas().then(
      (answer) => live && setPersonas(Array.isArray(answer.personas) ? answer.personas : []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [disponible, rev]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (!disponible) return <PendingPage title="Amigos" />;
  const { amigos, solicitudes } = social.estado;
  return (
    <div className="qz-pending-page">
      <h1>Amigos</h1>
      <section aria-label="Solicitudes recibidas">
        {solicitudes.recibidas.map((p) => (
          <p key={p.id}>
            {p.name}{' '}
            <button type="button" className="qz-btn" onClick={() => void social.aceptar(p)}>
              Aceptar
            </button>
          </p>
        ))}
      </section>
      <ul aria-label="Tus amigos">
        {amigos.map((f) => (
          <li key={f.id}>
            {f.name} <OpenProfile id={f.id} />{' '}
            <button type="button" className="qz-btn" onClick={() => setQuitar(f)}>
              Quitar amigo
            </button>{' '}
            <OpenChat id={f.id} />
          </li>
        ))}
      </ul>
      <section aria-label="Personas">
        {personas
          .filter((p) => p.relacion === 'nada')
          .map((p) => (
            <p key={p.id}>
              {p.name}{' '}
              <button type="button" className="qz-btn" onClick={() => void social.solicitar(p)}>
                Añadir
              </button>
            </p>
          ))}
      </section>
      {chatId && (
        <div style={{ height: 560 }}>
          <ChatView id={chatId} embebido />
        </div>
      )}
      {quitar && <Confirmar kind="quitar" p={quitar} onClose={() => setQuitar(null)} />}
    </div>
  );
}

function OpenChat({ id }: { id: string }) {
  const { navigate } = useNavigate();
  return (
    <button type="button" className="qz-btn" onClick={() => navigate({ type: 'chat', id })}>
      Abrir chat
    </button>
  );
}

function OpenProfile({ id }: { id: string }) {
  const { navigate } = useNavigate();
  return (
    <button type="button" className="qz-btn" onClick={() => navigate({ type: 'profile', id })}>
      Perfil
    </button>
  );
}
