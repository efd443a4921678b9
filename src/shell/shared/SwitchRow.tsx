import './switchRow.css';

export interface SwitchRowProps {
  label: string;
  description?: string;
  value: boolean;
  /** Called with the opposite of `value`. */
  onChange(next: boolean): void;
  disabled?: boolean;
}

/** A Settings row with a switch; a disabled row is dimmed. */
export function SwitchRow({ label, description, value, onChange, disabled = false }: SwitchRowProps) {
  return (
    <div className={disabled ? 'qz-switch-row is-disabled' : 'qz-switch-row'}>
      <div className="qz-switch-row-text">
        <span className="qz-switch-row-label">{label}</span>
        {description && <span className="qz-switch-row-desc">{description}</span>}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={value ? 'qz-switch is-on' : 'qz-switch'}
        disabled={disabled}
        onClick={() => onChange(!value)}
      >
        <span className="qz-switch-knob" />
      </button>
    </div>
  );
}
