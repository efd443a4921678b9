export { PopoverMenu, handleMenuKeys, MENU_Z } from './PopoverMenu';
export type { PopoverMenuProps } from './PopoverMenu';
export { ResponsiveMenu } from './ResponsiveMenu';
export { MenuItem, MenuRow, MenuHeader, MenuDivider } from './MenuItem';
export type { MenuItemProps, MenuRowProps, MenuHeaderProps } from './MenuItem';
export { anchorOf } from './anchor';
export { SubmenuFlyout } from './SubmenuFlyout';
export type { SubmenuFlyoutProps } from './SubmenuFlyout';
export {
  MENU_GAP,
  MENU_MARGIN,
  MENU_WIDTH,
  FLYOUT_WIDTH,
  menuOpensUp,
  placeMenu,
  placeFlyout,
  menuFocusIndex,
} from './placement';
export type { MenuAnchor, MenuPlacement, Viewport } from './placement';
