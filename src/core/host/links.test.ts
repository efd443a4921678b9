// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { hostKind, isDesktopShell, isNativePhone } from './hostKind';
import { copyText, openLink } from './links';
import { setPhonePlatform } from './platform';

// Root classes, the platform and stubbed globals are shared by the tests here. A leftover
// is-mobile, for instance, would turn the is-web row into a phone, because hostKind checks it
// first.
afterEach(() => {
  document.documentElement.className = '';
  setPhonePlatform(null);
  vi.unstubAllGlobals();
});

describe('host kind', () => {
  test.each([
    ['is-mobile', 'phone', false],
    ['is-web', 'browser', false],
    ['anim-paused', 'desktop', true],
  ])('root class %s → %s', (cls, kind, desktop) => {
    // The third row uses a class hostKind does not look for, which shows that desktop is the
    // answer when neither known class is set.
    document.documentElement.classList.add(cls);
    expect(hostKind()).toBe(kind);
    expect(isDesktopShell()).toBe(desktop);
  });

  test('a native phone is one whose platform layer is installed', () => {
    expect(isNativePhone()).toBe(false);
    // An empty object is enough: isNativePhone compares with null and looks at neither the members
    // nor the root class.
    setPhonePlatform({});
    expect(isNativePhone()).toBe(true);
  });
});

describe('openLink', () => {
  test.each([
    ['https://x.test/a', true],
    ['HTTP://x.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['//x.test', false],
    [' https://x.test', false],
    ['https://', false],
  ])('%j through the host: %s', (address, opened) => {
    const openExternal = vi.fn(async () => true);
    vi.stubGlobal('velmora', { openExternal });
    const open = vi.fn();
    // Stubbed as well, to show that a refused address does not slip through to the new-tab path.
    vi.stubGlobal('open', open);
    openLink(address);
    expect(openExternal).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });

  test('without the host member, a new tab with no handle on the opener', () => {
    // findHost still answers this empty object, so it is the check for openExternal that leads to
    // the new tab. The data: address is dropped before that, which leaves exactly one call.
    vi.stubGlobal('velmora', {});
    const open = vi.fn();
    vi.stubGlobal('open', open);
    openLink('https://x.test/a');
    openLink('data:text/html,hi');
    expect(open.mock.calls).toEqual([['https://x.test/a', '_blank', 'noopener,noreferrer']]);
  });
});

describe('copyText', () => {
  test('the clipboard when it accepts', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(copyText('hola')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('hola');
  });

  test.each([
    [true, true],
    [false, false],
  ])('a refused clipboard falls back to the copy command (which answers %s)', async (result, copied) => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    let selected = '';
    // The text has to be read during the call, since copyText has removed its text area by the
    // time it returns. The second lookup covers an area that did not become the active element.
    document.execCommand = vi.fn(() => {
      selected = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      selected ||= document.querySelector('textarea')?.value ?? '';
      return result;
    });
    await expect(copyText('texto')).resolves.toBe(copied);
    expect(selected).toBe('texto');
    expect(document.querySelector('textarea')).toBeNull();
  });

  test('a throwing copy command gives false', async () => {
    // With no clipboard at all copyText goes to the command, whose throw has to end as false
    // rather than reach the caller.
    vi.stubGlobal('navigator', {});
    document.execCommand = () => {
      throw new Error('no');
    };
    await expect(copyText('x')).resolves.toBe(false);
  });
});
