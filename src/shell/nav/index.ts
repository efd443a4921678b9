export * from './view';
export * from './desktopHistory';
export * from './mobileStacks';
export * from './contexts';
export * from './useIsMobile';
export { NavProvider } from './NavProvider';
export { MobileNavProvider } from './MobileNavProvider';
export { PageScope, type PageScopeProps } from './PageScope';
