export { themeEffectHooks } from './themeHooks';
export {
  LENS_SELECTOR,
  LENS_SIZE_STEP,
  LENS_FALLOFF_POWER,
  LENS_MAP_MAX,
  LENS_SWEEP_MS,
  LENS_IDLE_MS,
  LENS_MIN_PX,
  roundLensSize,
  lensSize,
  lensBandAndAmplitude,
  lensScale,
  type LensSize,
} from './lensGeometry';
export {
  displacementMapSize,
  displacementPixels,
  buildDisplacementMap,
  type DisplacementPixels,
} from './displacementMap';
export { lensFilterPrimitives, buildLensFilter, type FilterPrimitive } from './lensFilter';
export {
  DROPLET_MS,
  ACTIVE_CHILD_SELECTOR,
  dropletInset,
  dropletKeyframes,
  shouldAnimateDroplet,
  updateDroplet,
  type DropBox,
} from './droplet';
export {
  LENS_DEFS_ID,
  installLensEngine,
  installLensEngineForBrowser,
  uninstallLensEngine,
  lensEngineMode,
  type Lens,
  type LensEngine,
} from './lensEngine';
export { LENS_OFF_CLASS, suspendLenses } from './suspendLenses';
export {
  MORPH_NAME,
  MORPH_ATTR,
  MORPH_ART_ATTR,
  MORPH_ART_IN_ATTR,
  MORPH_PAGE_ATTR,
  MORPH_PRESS_MS,
  MORPH_IMAGE_WAIT_MS,
  trackMorphPresses,
  pressedMorphSource,
  findMorphPage,
  findMorphTarget,
  morphArtOf,
  isArtVisible,
  morphTransition,
  withToneFade,
} from './morph';
