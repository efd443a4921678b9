export {
  LOGO,
  LOGO_COLOR,
  LOGO_NAME,
  type LogoArt,
  type WordmarkGlyph,
  type WordmarkGlyphs,
} from './logoArt';
export * from './introTimings';
export { LogoDisc, type LogoDiscProps } from './LogoDisc';
export { AnimatedLogo, type AnimatedLogoProps, type LogoMode } from './AnimatedLogo';
export { Splash, type SplashProps } from './Splash';
