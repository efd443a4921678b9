import type { MenuAnchor } from '../../../kit/menus';

/** Stand-in for the menu of a collection; draws nothing until that menu is built. */
export function CollectionMenu(_props: { entityKey: string; anchor: MenuAnchor; onClose: () => void }) {
  return null;
}
