// The two bridges are modules of their own: a page needs at most one of them, fetched at start-up.
export const loadPhoneBridge = () => import('./phoneBridge').then((m) => m.installPhoneBridge);
export const loadWebBridge = () => import('./webBridge').then((m) => m.installWebBridge);
