import { registerAccentContrast } from '../../core/library';
import { ensureContrast } from '../../kit/theme';

// The library sits below the kit, so the readable-accent rule is handed to it from here.
registerAccentContrast((colour) => ensureContrast(colour));
