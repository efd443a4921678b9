export * from './platform';
export * from './contract';
export * from './access';
export * from './catalogFiles';
export * from './cloudCatalogMemory';
export * from './storeKeeper';
export * from './sessionText';
export * from './pickFiles';
export * from './picture';
export * from './webBridge';
export * from './nativePlatform';
export * from './phoneNames';
export * from './phoneSources';
export * from './phoneDownloads';
export * from './phoneBridge';
export * from './links';
export * from './hostKind';
// The web-address predicate is util's; kept here under the name host callers use.
export { isWebAddress } from '../util';
