import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { HandKicker } from '../eras';

/** The playlist covers' side on the desktop, in px. */
export const HOME_COVER_SIZE = 138;

export interface SectionHeaderProps {
  kicker: ReactNode;
  title: ReactNode;
  note?: ReactNode;
  /** Space below, in px; 16 by default. */
  spacing?: number;
}

/** A section's kicker and title on the left, its note on the right. */
export function SectionHeader({ kicker, title, note, spacing = 16 }: SectionHeaderProps) {
  return (
    <div className="qz-section-head" style={{ marginBottom: spacing }}>
      <div className="qz-section-head-text">
        <HandKicker>{kicker}</HandKicker>
        <h2 className="qz-section-title">{title}</h2>
      </div>
      {note != null && note !== '' && <span className="qz-section-note">{note}</span>}
    </div>
  );
}

/** The empty row the phone's floating header with its chips and buttons stands over. */
export function PhoneHeadSpacer() {
  return <div className="qz-home-head-spacer" aria-hidden="true" />;
}

/** A single click (not the second of a double click) or Enter or Space on the element itself. */
export function activateProps(action: () => void) {
  return {
    onClick: (e: MouseEvent) => {
      if (e.detail < 2) action();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      action();
    },
  };
}

export function PlaylistCoverGrid({ children }: { children?: ReactNode }) {
  return <div className="qz-home-covers">{children}</div>;
}
