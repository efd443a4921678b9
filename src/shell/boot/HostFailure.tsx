import { EmptyState } from '../../kit/components';
import '../errors/errors.css';

/** The whole window when the host object could not be installed: only a reload can help. */
export function HostFailure() {
  return (
    <div className="qz-fail-full" role="alert">
      <EmptyState
        kicker="algo ha fallado ✦"
        title="No se pudo poner en marcha QUORVANE"
        action={
          <div className="qz-fail-actions">
            <button type="button" className="qz-btn is-primary" onClick={() => window.location.reload()}>
              Recargar QUORVANE
            </button>
          </div>
        }
      >
        Este equipo no ha dejado arrancar la app. Recarga para intentarlo de nuevo.
      </EmptyState>
    </div>
  );
}
