export * from './options';
export * from './fonts';
export * from './images';
export * from './sanitize';
export * from './themeFonts';
export {
  parseHexColour,
  relativeLuminance,
  textOn,
  contrastRatio,
  ensureContrast,
  pushToContrast,
  darkBackground,
  lightBackground,
  inkColour,
  gradientAlpha,
  EQUAL_CONTRAST_LUMINANCE,
  type Rgb,
} from './colour';
export * from './style';
export * from './apply';
export * from './accent';
export * from './preferences';
export * from './windowIcon';
export * from './themeEffects';
export * from './useArtistTheme';
