import { useId } from 'react';
import './switchRow.css';

export interface SwitchRowProps {
  label: string;
  description?: string;
  value: boolean;
  /** Called with the opposite of `value`. */
  onChange(next: boolean): void;
  disabled?: boolean;
}

/** A Settings row with a switch; a press anywhere on the row flips it; a disabled row is dimmed. */
export function SwitchRow({ label, description, value, onChange, disabled = false }: SwitchRowProps) {
  const descId = useId();
  return (
    <label className={disabled ? 'qz-switch-row is-disabled' : 'qz-switch-row'}>
      <span className="qz-switch-row-text">
        <span className="qz-switch-row-label">{label}</span>
        {description && (
          <span id={descId} className="qz-switch-row-desc">
            {description}
          </span>
        )}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        aria-describedby={description ? descId : undefined}
        className={value ? 'qz-switch is-on' : 'qz-switch'}
        disabled={disabled}
        onClick={() => onChange(!value)}
      >
        <span className="qz-switch-knob" />
      </button>
    </label>
  );
}
