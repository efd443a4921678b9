export { UpdateBadge, UpdateGate, WhatsNewDialog } from './UpdateGate';
export { signalWebReady } from './signalWebReady';
