// @vitest-environment jsdom
import { act, render, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { useMobileNav, useNav, useNavigate, type NavValue } from './contexts';
import { MobileNavProvider } from './MobileNavProvider';
import { NavProvider } from './NavProvider';
import { PageScope } from './PageScope';

// React reports errors thrown while rendering through console.error, and the cases below throw on
// purpose.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

describe('accessors outside their provider', () => {
  // PageScope is called here as a plain function. That works because renderHook runs the call
  // inside a rendering component, where its useContext is allowed.
  test.each<[string, () => unknown, string]>([
    ['useNav', () => useNav(), 'useNav fuera de NavProvider'],
    ['useNavigate', () => useNavigate(), 'useNavigate fuera de NavProvider'],
    ['useMobileNav', () => useMobileNav(), 'useMobileNav fuera de MobileNavProvider'],
    [
      'PageScope',
      () => PageScope({ view: { type: 'home' }, scroller: null }),
      'PageScope fuera de un NavProvider',
    ],
  ])('%s fails with its message', (_, hook, message) => {
    expect(() => renderHook(hook)).toThrow(message);
  });
});

describe('desktop navigation', () => {
  // Mounts the provider with a detached scroller whose scrollTop is backed by a variable, so a
  // test can set and read offsets without layout. Each render of Probe replaces nav, which is why
  // callers get a function: a value kept from before an act would be stale.
  function setup() {
    let nav!: NavValue;
    const scroller = document.createElement('div');
    let scrollTop = 0;
    Object.defineProperty(scroller, 'scrollTop', {
      get: () => scrollTop,
      set: (v: number) => void (scrollTop = v),
    });
    scroller.scrollTo = vi.fn();
    function Probe() {
      nav = useNav();
      // This runs after the provider's layout effect, so at first mount that effect finds no
      // scroller and writes nothing.
      useEffect(() => {
        nav.scrollerRef.current = scroller;
      });
      return null;
    }
    render(
      <NavProvider>
        <Probe />
      </NavProvider>,
    );
    return {
      nav: () => nav,
      scroller,
      setScroll: (v: number) => void (scrollTop = v),
      scroll: () => scrollTop,
    };
  }

  test('two quick navigations both count, and back restores the offset the page was left at', () => {
    const s = setup();
    s.setScroll(420);
    act(() => {
      s.nav().navigate({ type: 'liked' });
      s.nav().navigate({ type: 'recent' });
    });
    expect(s.nav().view).toEqual({ type: 'recent' });
    expect(s.scroll()).toBe(0);
    // The first back lands on liked and the second on home, whose entry kept the 420 it was left
    // at. Both later pages now wait in the forward list, so only canForward is true.
    act(() => s.nav().back());
    act(() => s.nav().back());
    expect(s.nav().view).toEqual({ type: 'home' });
    expect(s.scroll()).toBe(420);
    expect([s.nav().canBack, s.nav().canForward]).toEqual([false, true]);
  });

  test('the page already shown scrolls smoothly to the top instead', () => {
    const s = setup();
    // Home is the starting view, so the history comes back unchanged and the provider scrolls
    // instead of adding an entry.
    act(() => s.nav().navigate({ type: 'home' }));
    expect(s.scroller.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(s.nav().canBack).toBe(false);
  });

  test('the search text stays when the page changes', () => {
    const s = setup();
    act(() => s.nav().setQuery('demo'));
    act(() => s.nav().navigate({ type: 'catalog' }));
    expect(s.nav().query).toBe('demo');
  });
});

describe('phone navigation', () => {
  test('pages read their own view; back answers whether anything happened', () => {
    let mobile!: ReturnType<typeof useMobileNav>;
    const seen: string[] = [];
    function Page() {
      seen.push(useNav().view.type);
      return null;
    }
    function Probe() {
      mobile = useMobileNav();
      return (
        <PageScope view={{ type: 'stats' }} scroller={null}>
          <Page />
        </PageScope>
      );
    }
    render(
      <MobileNavProvider>
        <Probe />
      </MobileNavProvider>,
    );
    // The provider's own top page is home at this point, so "stats" can only have come from the
    // scope.
    expect(seen[0]).toBe('stats');
    act(() => mobile.openFromDrawer({ type: 'stats' }));
    expect(mobile.stacks.home.at(-1)).toMatchObject({ view: { type: 'stats' }, drawer: true });
    let answer: boolean[] = [];
    // Both calls run before a redraw. The first removes the drawer page; the second answers false
    // because it sees that result rather than the rendered stack, which still holds two pages.
    act(() => void (answer = [mobile.handleBack(), mobile.handleBack()]));
    expect(answer).toEqual([true, false]);
  });
});
