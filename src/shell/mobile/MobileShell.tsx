import type { ReactNode } from 'react';
import { PhoneFrame } from './PhoneFrame';
import './mobile.css';
import './player.css';

/** The phone layout's on-demand module: the phone frame around the shell's overlays. */
export function MobileShell({ overlays }: { overlays: ReactNode }) {
  return <PhoneFrame overlays={overlays} />;
}

export default MobileShell;
