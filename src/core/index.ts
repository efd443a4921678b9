export * from './util';
export * from './cloud';
export * from './sala';
export * from './catalog';
export * from './library';
export * from './account';
export * from './host';
