export * from './toastQueue';
export * from './contexts';
export { UIProvider, SIDEBAR_EXPANDED_KEY, type UIProviderProps } from './UIProvider';
export { ToastStack, type ToastStackProps } from './ToastStack';
