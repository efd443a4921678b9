export * from './escucha';
export * from './social';
export * from './overlays';
export * from './screens';
export * from './names';
export * from './discord';
