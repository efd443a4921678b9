/*
 * Chooses the shell for a dialog by layout and gives both shells the same title, kicker and close
 * callback. `width` reaches the desktop dialog only. The sheet takes the title twice, as its
 * accessible label and as the visible heading.
 */
import type { ReactNode } from 'react';
import { useIsMobile } from '../layout';
import { BottomSheet } from '../sheet';
import { DesktopDialog } from './DesktopDialog';

export interface ModalProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  width?: number;
  kicker?: ReactNode;
}

/** A bottom sheet on the phone layout, a centred dialog on the desktop layout. */
export function Modal({ title, onClose, children, width, kicker }: ModalProps) {
  // If the layout changes while open, the other shell is mounted anew and the children lose their
  // local state.
  const mobile = useIsMobile();
  if (!mobile) {
    return (
      <DesktopDialog title={title} onClose={onClose} width={width} kicker={kicker}>
        {children}
      </DesktopDialog>
    );
  }
  const header = (
    <>
      {kicker != null && <div className="qz-label qz-kicker">{kicker}</div>}
      <h2 className="qz-sheet-title">{title}</h2>
    </>
  );
  return (
    <BottomSheet onClose={onClose} label={title} header={header}>
      <div className="qz-sheet-pad">{children}</div>
    </BottomSheet>
  );
}
