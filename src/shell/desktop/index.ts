export { DesktopSidebar } from './DesktopSidebar';
export { DesktopTopBar } from './DesktopTopBar';
