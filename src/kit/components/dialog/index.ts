export { DesktopDialog, DIALOG_Z } from './DesktopDialog';
export type { DesktopDialogProps } from './DesktopDialog';
export { Modal } from './Modal';
export type { ModalProps } from './Modal';
export { focusCandidates, trapTab } from './focusTrap';
export { useFocusReturn } from './useFocusReturn';
