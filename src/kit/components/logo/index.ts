import { setWindowIconLogo } from '../../theme';
import { LOGO } from './logoArt';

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

// The desktop window icon is drawn from the same disc and initial.
setWindowIconLogo(LOGO);
