export {
  LibrarySidebar,
  DesktopSidebar,
  RailSlot,
  LibraryListItem,
  RailDivider,
  UnseenDot,
} from './LibrarySidebar';
export { LIBRARY_FILTER_SCOPES, type LibraryScope } from './libraryFilter';
export { DesktopTopBar, BackForwardButtons, HomeButton, ModeSwitch } from './DesktopTopBar';
export { SearchBox, SuggestionChip } from './SearchBox';
export { TypewriterPlaceholder } from './TypewriterPlaceholder';
export { SEARCH_PLACEHOLDER } from './typewriter';
export { useSearchPlaceholders } from './useSearchPlaceholders';
export { WindowControls } from '../../kit/components/window';
export { BackgroundImageChooser } from './BackgroundImageChooser';
export { ProfileMenu } from './ProfileMenu';
export { useMenuKeyboard, MENU_ITEM_SELECTOR } from './useMenuKeyboard';
export { MODE_LABELS } from './modeLabels';
