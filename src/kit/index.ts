export * from './theme';
export * from './effects';
export * from './components';
export * from './icons';
export * from './gestures';
export * from './menus';
