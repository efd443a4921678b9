/*
 * Turns a failure while drawing the children into an error page with a way out. React first stores
 * the error in state, which swaps the children for the page, and then reports it, unless the error
 * points to a stale build and the page reloads instead. The page is left by a retry, a changed
 * reset key, a reload or unmounting; all but the reload run the reset callback when an error was
 * shown.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordReport } from '../../core/cloud';
import { EmptyState } from '../../kit/components';
import { isStaleChunkError, reloadOnStaleChunk } from './staleChunk';
import './errors.css';

export interface ErrorBoundaryProps {
  /** A change clears a shown error. */
  resetKey?: unknown;
  /** Draw over the whole window. */
  full?: boolean;
  children?: ReactNode;
  /** Runs whenever a shown error is cleared (a new reset key, or "Reintentar"). */
  onReset?: () => void;
  /** For tests. */
  reload?: () => void;
}

interface ErrorBoundaryState {
  /**
   * Any value can be thrown, null included, so the flag next to it says whether there is an error.
   */
  error: unknown;
  hasError: boolean;
  /**
   * The reset key last seen, kept to tell a changed one from a mere redraw.
   */
  key: unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error == null ? '' : String(error);
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Catches what fails while drawing below it, records it and offers a way out. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, hasError: false, key: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error, hasError: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    // This also runs right after an error is stored; the key is then unchanged, and returning null
    // keeps the error on screen.
    if (Object.is(props.resetKey, state.key)) return null;
    // Called before the children are drawn again, so whatever the callback renews is ready for
    // them.
    if (state.hasError) props.onReset?.();
    return { key: props.resetKey, error: null, hasError: false };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Must come first: true means a reload has been asked for, and the failure then goes neither
    // to the console nor to the reports. A stale error that came too soon after the last reload
    // falls through and is recorded.
    if (reloadOnStaleChunk(error, this.props.reload ? { reload: this.props.reload } : {})) return;
    console.error('[ErrorBoundary]', error);
    recordReport('app', messageOf(error) || 'Error al pintar', {
      detail: `${stackOf(error)}\n${info.componentStack ?? ''}`,
    });
  }

  override componentWillUnmount(): void {
    // Leaving an error page: the next visit starts afresh.
    if (this.state.hasError) this.props.onReset?.();
  }

  private readonly retry = () => {
    // The callback goes before the state change, so the new attempt starts from what it has reset.
    this.props.onReset?.();
    this.setState({ error: null, hasError: false });
  };

  private readonly reloadPage = () => (this.props.reload ?? (() => window.location.reload()))();

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const stale = isStaleChunkError(this.state.error);
    const full = !!this.props.full;
    // For a stale build or the full-window form the retry button is left out, which makes the
    // reload the main action.
    const primaryReload = stale || full;
    const block = (
      <EmptyState
        kicker="algo ha fallado ✦"
        title={stale ? 'La interfaz se ha actualizado' : 'No se pudo abrir esta pantalla'}
        action={
          <div className="qz-fail-actions">
            {!primaryReload && (
              <button type="button" className="qz-btn is-primary" onClick={this.retry}>
                Reintentar
              </button>
            )}
            <button
              type="button"
              className={primaryReload ? 'qz-btn is-primary' : 'qz-btn'}
              onClick={this.reloadPage}
            >
              Recargar QUORVANE
            </button>
          </div>
        }
      >
        {stale
          ? 'Recarga para usar la versión nueva.'
          : 'El resto de la app sigue funcionando; el fallo queda apuntado para arreglarlo.'}
      </EmptyState>
    );
    return full ? (
      <div className="qz-fail-full" role="alert">
        {block}
      </div>
    ) : (
      <div className="qz-fail-page" role="alert">
        {block}
      </div>
    );
  }
}
