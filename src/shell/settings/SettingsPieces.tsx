import { useId, type ReactNode } from 'react';
import { Check } from '../../kit/icons';
import { SwitchRow } from '../shared';

export interface SettingsSectionProps {
  icon: ReactNode;
  title: string;
  /** A small label beside the title. */
  badge?: string;
  children?: ReactNode;
}

/** One card of the Settings view: an accent icon and an upper-case title over its rows. */
export function SettingsSection({ icon, title, badge, children }: SettingsSectionProps) {
  const id = useId();
  return (
    <section className="qz-set-card" aria-labelledby={id}>
      <header className="qz-set-head">
        <span className="qz-set-icon" aria-hidden="true">
          {icon}
        </span>
        <h2 id={id} className="qz-set-title">
          {title}
        </h2>
        {badge && <span className="qz-set-badge">{badge}</span>}
      </header>
      {children}
    </section>
  );
}

export interface SettingsSwitchProps {
  label: string;
  desc?: string;
  value: boolean;
  onChange(next: boolean): void;
  disabled?: boolean;
}

/** The Settings name of the shell's one switch row. */
export function SettingsSwitch({ desc, ...rest }: SettingsSwitchProps) {
  return <SwitchRow description={desc} {...rest} />;
}

export interface PermissionRowProps {
  ok: boolean;
  icon: ReactNode;
  label: string;
  desc?: string;
  action: string;
  onAction(): void;
}

/** A permission the app needs: "listo" once granted, else a button that asks for it. */
export function PermissionRow({ ok, icon, label, desc, action, onAction }: PermissionRowProps) {
  return (
    <div className="qz-set-row">
      <span className={ok ? 'qz-set-row-icon is-ok' : 'qz-set-row-icon'} aria-hidden="true">
        {ok ? <Check size={16} /> : icon}
      </span>
      <span className="qz-set-row-text">
        <span className="qz-set-row-label">{label}</span>
        {desc && <span className="qz-set-row-desc">{desc}</span>}
      </span>
      {ok ? (
        <span className="qz-set-ready">listo</span>
      ) : (
        <button type="button" className="qz-btn is-primary is-sm" onClick={onAction}>
          {action}
        </button>
      )}
    </div>
  );
}

/** A row with a title and description on the left and whatever the row offers on the right. */
export function SettingsRow({
  label,
  desc,
  children,
}: {
  label: ReactNode;
  desc?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="qz-set-row">
      <span className="qz-set-row-text">
        <span className="qz-set-row-label">{label}</span>
        {desc && <span className="qz-set-row-desc">{desc}</span>}
      </span>
      {children}
    </div>
  );
}
