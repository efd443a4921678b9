export * from './escucha';
export * from './api';
export * from './provider';
export * from './overlays';
export * from './screens';
export * from './names';
export * from './discord';
export * from './people';
export * from './activity';
export {
  avisosApi,
  getAvisosPrefs,
  setAvisosPrefs,
  useAvisosPrefs,
  type AvisosPermiso,
  type AvisosPrefs,
} from './pending/avisos';
