import { BottomSheet, useIsMobile } from '../components';
import { PopoverMenu, type PopoverMenuProps } from './PopoverMenu';

/** A bottom sheet holding the menu on the phone layout, an anchored popover on the desktop layout. */
export function ResponsiveMenu(props: PopoverMenuProps) {
  const mobile = useIsMobile();
  if (!mobile) return <PopoverMenu {...props} />;
  return (
    <BottomSheet onClose={props.onClose} label={props.label ?? ''} className="qz-menu-sheet">
      <div role="menu" aria-label={props.label} className="qz-menu-sheet-list">
        {props.children}
      </div>
    </BottomSheet>
  );
}
