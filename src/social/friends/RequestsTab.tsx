/*
 * Shows the friend requests in both directions from the provider's state. Received ones get
 * buttons to answer and sent ones a button to cancel; the actions go back to the provider, and the
 * lists are redrawn from its state.
 */
import { EmptyState } from '../../kit/components';
import { UserPlus } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import { useSocial } from '../provider';
import { AnswerButtons, BusyButton, PeopleSection, PersonRow } from './HubParts';

/** Requests received, then the ones the user sent while they wait. */
export function RequestsTab() {
  const social = useSocial();
  const { navigate } = useNavigate();
  const { recibidas, enviadas } = social.estado.solicitudes;

  // Both lists must be empty for this notice. With just one empty, `PeopleSection` draws nothing
  // for it and the other still shows.
  if (recibidas.length === 0 && enviadas.length === 0) {
    return (
      <EmptyState
        compact
        kicker="todo al día ✦"
        title="No hay solicitudes"
        action={
          <button
            type="button"
            className="qz-btn"
            onClick={() => navigate({ type: 'friends', tab: 'anadir' })}
          >
            <UserPlus size={16} /> Añadir amigos
          </button>
        }
      >
        Las que recibas, y las que mandes mientras esperan respuesta, salen aquí.
      </EmptyState>
    );
  }
  // The rows set their own `key` because `PeopleSection` maps its `children` function straight
  // over the people.
  return (
    <>
      <PeopleSection title="Recibidas" label="Solicitudes recibidas" people={recibidas}>
        {(p) => (
          <PersonRow key={p.id} p={p} sub="Quiere ser tu amigo">
            <AnswerButtons p={p} />
          </PersonRow>
        )}
      </PeopleSection>
      <PeopleSection title="Enviadas" label="Solicitudes enviadas" people={enviadas}>
        {(p) => (
          <PersonRow key={p.id} p={p} sub="Esperando respuesta">
            <BusyButton run={() => social.cancelar(p)}>Cancelar</BusyButton>
          </PersonRow>
        )}
      </PeopleSection>
    </>
  );
}
