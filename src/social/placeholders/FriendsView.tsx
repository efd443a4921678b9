import { useContext, useEffect, useState } from 'react';
import { NavigateContext } from '../../shell/nav';
import { PendingPage } from '../../views';
import { socialApi, type Person, type PersonRef } from '../api';
import { Confirmar } from '../Confirmar';
import { useSocial } from '../provider';

// Stand-in for the friends hub: the least there is to add, accept and remove friends until the hub
// is built.
export function FriendsView(_props: { tab?: string; chatId?: string }) {
  const social = useSocial();
  const [personas, setPersonas] = useState<Person[]>([]);
  const [quitar, setQuitar] = useState<PersonRef | null>(null);
  const { disponible, rev } = social;
  // Rendered alone in tests, without the navigation around it.
  const nav = useContext(NavigateContext);

  useEffect(() => {
    if (!disponible) return;
    let live = true;
    socialApi.personas().then(
      (answer) => live && setPersonas(Array.isArray(answer.personas) ? answer.personas : []),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [disponible, rev]);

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
            {f.name}{' '}
            <button
              type="button"
              className="qz-btn"
              onClick={() => nav?.navigate({ type: 'profile', id: f.id })}
            >
              Perfil
            </button>
            <button type="button" className="qz-btn" onClick={() => setQuitar(f)}>
              Quitar amigo
            </button>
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
      {quitar && <Confirmar kind="quitar" p={quitar} onClose={() => setQuitar(null)} />}
    </div>
  );
}
