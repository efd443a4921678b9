export * from './toastQueue';
export * from './contexts';
export { UIProvider, type UIProviderProps } from './UIProvider';
export { ToastStack, type ToastStackProps } from './ToastStack';
