import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Check, Loader2, X } from '../../kit/icons';
import { useNavigate } from '../../shell/nav';
import type { PersonRef } from '../api';
import { Avatar } from '../people';
import { useSocial } from '../provider';

export interface BusyButtonProps {
  /** The provider's action; it shows its own toasts. */
  run: () => Promise<unknown>;
  /** The accessible name, for buttons that show only an icon. */
  label?: string;
  className?: string;
  children?: ReactNode;
}

/** A button that shows a spinner and stays disabled while its action runs. */
export function BusyButton({ run, label, className = 'qz-btn is-sm', children }: BusyButtonProps) {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const press = () => {
    if (busy) return;
    setBusy(true);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(run());
    } catch {
      running = Promise.resolve();
    }
    void running
      .catch(() => {})
      .finally(() => {
        if (shown.current) setBusy(false);
      });
  };
  return (
    <button
      type="button"
      className={`${className}${busy ? ' is-busy' : ''}`}
      aria-label={label}
      title={label}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={press}
    >
      {busy && <Loader2 size={14} className="sx-hub-spin" />}
      {children}
    </button>
  );
}

/** Three small dots while a friend types. */
export function TypingDots() {
  return (
    <span className="sx-hub-dots" role="status" aria-label="Escribiendo">
      <span />
      <span />
      <span />
    </span>
  );
}

export interface PersonRowProps {
  p: PersonRef & { avatar?: string };
  sub?: string;
  /** The avatar and the name open the person's profile (friends only). */
  perfil?: boolean;
  children?: ReactNode;
}

/** A person with their sub line and the actions of where the two stand. */
export function PersonRow({ p, sub, perfil, children }: PersonRowProps) {
  const { navigate } = useNavigate();
  const open = () => navigate({ type: 'profile', id: p.id });
  const label = `Ver el perfil de ${p.name}`;
  return (
    <li className="sx-hub-person" data-persona={p.id}>
      {perfil ? (
        <button type="button" className="sx-hub-face" aria-label={label} title="Ver perfil" onClick={open}>
          <Avatar name={p.name} src={p.avatar} size={40} />
        </button>
      ) : (
        <Avatar name={p.name} src={p.avatar} size={40} />
      )}
      <span className="sx-hub-person-text">
        {perfil ? (
          <button type="button" className="sx-hub-name is-link" title={label} onClick={open}>
            {p.name}
          </button>
        ) : (
          <span className="sx-hub-name">{p.name}</span>
        )}
        {sub && <span className="sx-hub-sub">{sub}</span>}
      </span>
      <span className="sx-hub-person-actions">{children}</span>
    </li>
  );
}

export interface PeopleSectionProps<P extends PersonRef> {
  title: string;
  /** The list's accessible name, when it differs from the title. */
  label?: string;
  people: readonly P[];
  children: (p: P) => ReactNode;
}

/** A counted heading over a list of people; nothing when the list is empty. */
export function PeopleSection<P extends PersonRef>({
  title,
  label,
  people,
  children,
}: PeopleSectionProps<P>) {
  if (people.length === 0) return null;
  return (
    <>
      <h2 className="sx-hub-heading">
        {title} · {people.length}
      </h2>
      <ul className="sx-hub-list" aria-label={label ?? title}>
        {people.map(children)}
      </ul>
    </>
  );
}

/** Accept or turn down a request someone sent. */
export function AnswerButtons({ p }: { p: PersonRef }) {
  const social = useSocial();
  return (
    <>
      <BusyButton className="qz-btn is-sm is-primary" run={() => social.aceptar(p)}>
        <Check size={14} /> Aceptar
      </BusyButton>
      <BusyButton className="qz-icon is-soft" label={`Rechazar a ${p.name}`} run={() => social.rechazar(p)}>
        <X size={16} />
      </BusyButton>
    </>
  );
}
