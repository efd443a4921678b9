/*
 * Checks that a themed artist's look reaches the document root, follows a change of tone and is
 * cleared when no artist is picked. The whole sequence runs inside one page evaluation, where the
 * kit's global lives, and hands back a plain record that the test compares in a single step. The
 * steps share the root element's inline style and its data-tone attribute, so their order matters.
 */
import type { Page } from 'playwright-core';
import type * as Theme from '../src/kit/theme';
import { DESKTOP, expect, test } from './harness';
import { loadKit } from './kit/bundle';

interface ThemeKit {
  theme: typeof Theme;
  mountArtistTheme(
    host: Element,
    artist: Theme.ThemedArtist | null,
  ): { pick(artist: Theme.ThemedArtist | null): void; unmount(): void };
}
declare const window: Window & { velmoraKit: ThemeKit };

async function openWithKit(app: { open: (o: typeof DESKTOP) => Promise<Page> }): Promise<Page> {
  const page = await app.open(DESKTOP);
  await loadKit(page);
  return page;
}

test('opening a themed artist writes its look on the document, and a tone change re-applies it', async ({
  app,
}) => {
  const page = await openWithKit(app);
  const seen = await page.evaluate(async () => {
    const { theme, mountArtistTheme } = window.velmoraKit;
    const root = document.documentElement;
    const artist = {
      slug: 'nocturna',
      color: '#e0245e',
      theme: { bg: '#101a2b', surface: '#334455', light: { bg: '#f4efe6', text: '#1a1a1a' } },
    };
    // What the root carries for each managed variable, and whether it is what the style computation says.
    const matches = (tone: 'dark' | 'light') => {
      // A variable the computed style leaves out must be empty on the root, so leftovers from the
      // previous tone fail as well.
      const { vars } = theme.computeThemeStyle(artist.color, artist.theme, tone);
      return theme.MANAGED_STYLE_VARS.every(
        (name) => root.style.getPropertyValue(name) === (vars[name] ?? ''),
      );
    };
    // The views read --g-11 from the stylesheet, mixed from --g-mix over the page.
    const probe = document.createElement('div');
    // Reading a real element's background gives the resolved colour, where the custom property
    // alone could give its unresolved text.
    probe.style.background = 'var(--g-11)';
    document.body.appendChild(probe);
    const g11 = () => getComputedStyle(probe).backgroundColor;
    // The baseline has to be taken before the artist is mounted; both g11 checks compare with it.
    const plainG11 = g11();
    const waitFor = async (ok: () => boolean) => {
      // Tries up to 100 times, 20 ms apart, about two seconds; a timeout comes back as false and
      // shows up in the final comparison.
      for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 20));
      return ok();
    };

    const gate = mountArtistTheme(document.body.appendChild(document.createElement('div')), artist);
    // Nothing is awaited after mounting, so the theme must already be on the root when the mount
    // call returns.
    const dark = {
      matches: matches('dark'),
      bg: getComputedStyle(root).getPropertyValue('--bg').trim(),
      tone: root.getAttribute('data-tone'),
      g11Moved: g11() !== plainG11,
    };
    // Only the saved tone changes here; the mounted gate has to notice it without being called.
    theme.saveArtistTone(artist.slug, 'light');
    const light = {
      applied: await waitFor(() => root.getAttribute('data-tone') === 'light'),
      matches: matches('light'),
    };
    theme.saveArtistTone(artist.slug, 'dark');
    // Dark is marked by the absence of data-tone, which is why the first reading expects null.
    const back = { applied: await waitFor(() => !root.hasAttribute('data-tone')), matches: matches('dark') };
    gate.pick(null);
    // Read before unmounting, so the clearing is the work of picking null.
    const none = theme.MANAGED_STYLE_VARS.filter((name) => root.style.getPropertyValue(name) !== '');
    gate.unmount();
    return { dark, light, back, none, g11Back: g11() === plainG11 };
  });
  expect(seen).toEqual({
    dark: { matches: true, bg: '#101a2b', tone: null, g11Moved: true },
    light: { applied: true, matches: true },
    back: { applied: true, matches: true },
    none: [],
    g11Back: true,
  });
  expect(app.pageErrors).toEqual([]);
});
