// Test-only bundle: exposes the effects and the logo to pages opened by the browser tests.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import * as effects from '../../src/kit/effects';
import { AnimatedLogo, Splash } from '../../src/kit/components/logo';
import { TabPills, type TabEntry } from '../../src/kit/components/tabs';
import * as theme from '../../src/kit/theme';
import { applyTheme, useArtistTheme, type ThemedArtist } from '../../src/kit/theme';
import { connectSeams } from '../../src/shell/boot/seams';

// What the app's start-up wires, before anything is drawn.
connectSeams();

function mountLogo(host: Element, props: Record<string, unknown>, splash = false): () => void {
  const root = createRoot(host);
  root.render(splash ? createElement(Splash, props as never) : createElement(AnimatedLogo, props as never));
  return () => root.unmount();
}

function ThemeProbe({ artist }: { artist: ThemedArtist | null }) {
  useArtistTheme(artist);
  return null;
}

/** Mounts the artist gate's theme hook; `pick` opens another artist (null: none). */
function mountArtistTheme(host: Element, artist: ThemedArtist | null) {
  const root = createRoot(host);
  const pick = (next: ThemedArtist | null) =>
    flushSync(() => root.render(createElement(ThemeProbe, { artist: next })));
  pick(artist);
  return { pick, unmount: () => root.unmount() };
}

/** Mounts a tab strip whose selection follows its own presses. */
function mountTabs(host: Element, tabs: TabEntry[], value: string) {
  const root = createRoot(host);
  const show = (selected: string) =>
    root.render(createElement(TabPills, { tabs, value: selected, label: 'Secciones', onChange: show }));
  flushSync(() => show(value));
  return () => root.unmount();
}

(window as unknown as { velmoraKit: unknown }).velmoraKit = {
  ...effects,
  mountLogo,
  applyTheme,
  theme,
  mountArtistTheme,
  mountTabs,
};
