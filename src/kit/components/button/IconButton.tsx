import type { ButtonHTMLAttributes } from 'react';
import type { IconComponent } from '../../icons';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'children' | 'aria-label'
> {
  /** The accessible name; the tooltip too, unless `title` says more (its key, a longer help). */
  label: string;
  icon: IconComponent;
  /** The icon's size in px. */
  size: number;
  /** The look, as the classes of the place ("qz-icon is-soft", "qz-transport-btn", …). */
  className: string;
}

/** A button that shows one icon: named for screen readers and with its tooltip. */
export function IconButton({ label, icon: Icon, size, title, ...rest }: IconButtonProps) {
  return (
    <button type="button" aria-label={label} title={title ?? label} {...rest}>
      <Icon size={size} />
    </button>
  );
}
