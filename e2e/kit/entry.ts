// Test-only bundle: exposes the effects and the logo to pages opened by the browser tests.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import * as effects from '../../src/kit/effects';
import { AnimatedLogo, Splash } from '../../src/kit/components/logo';
import { applyTheme } from '../../src/kit/theme';

function mountLogo(host: Element, props: Record<string, unknown>, splash = false): () => void {
  const root = createRoot(host);
  root.render(splash ? createElement(Splash, props as never) : createElement(AnimatedLogo, props as never));
  return () => root.unmount();
}

(window as unknown as { velmoraKit: unknown }).velmoraKit = { ...effects, mountLogo, applyTheme };
