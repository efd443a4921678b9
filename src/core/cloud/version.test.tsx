// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { KEYS } from '../util';
import { setSessionMemory, type Session } from './session';
import {
  APP_VERSION,
  compareVersions,
  isNewerVersion,
  nativeVersionName,
  parseVersion,
  plainVersion,
  pruebaOf,
  rememberStables,
  reloadStablesForTest,
  shownVersion,
  useEstables,
  versionOrder,
} from './version';

/**
 * Of all these fields, the shown version depends on the role alone.
 */
function signIn(role: string) {
  const session: Session = {
    api: 'https://n.test',
    token: 't',
    deviceId: 'd',
    user: { id: 'u', name: 'A', role, avatar: '' },
  };
  setSessionMemory(session);
}

// The stable set lives in the module and outlasts a test. Storage is cleared before the reload, or
// the old list would be read straight back in.
afterEach(() => {
  setSessionMemory(null);
  localStorage.clear();
  reloadStablesForTest();
});

describe('version text', () => {
  // For "1.0.9-prueba.10" the order is ((1·1000 + 0)·1000 + 9)·100 + 10 = 100000910, and the
  // stable build ends in 99 instead. That is why "prueba.99" is refused: it would tie with the
  // stable one.
  test.each([
    ['1.0.9', { x: 1, y: 0, z: 9, prueba: null }, 100000999],
    ['1.0.9-prueba.10', { x: 1, y: 0, z: 9, prueba: 10 }, 100000910],
    ['999.999.999-prueba.98', { x: 999, y: 999, z: 999, prueba: 98 }, 99999999998],
    ['1.0.9-prueba.99', null, 0],
    ['1.0.9-prueba.0', null, 0],
    ['1.0.9-prueba.05', null, 0],
    ['1.0.9-prueba.100', null, 0],
    ['1.0', null, 0],
    ['1.0.1000', null, 0],
    ['v1.0.9', null, 0],
    ['', null, 0],
  ])('%j parses as %j and orders as %d', (text, parsed, order) => {
    expect(parseVersion(text)).toEqual(parsed);
    expect(versionOrder(text)).toBe(order);
  });

  test('test builds come before their stable build, which comes before the next test build', () => {
    const ordered = [
      '1.0.9-prueba.1',
      '1.0.9-prueba.10',
      '1.0.9',
      '1.0.10-prueba.1',
      '1.0.10',
      '1.1.0',
      '2.0.0',
    ];
    // Reversed first, so a comparison that did nothing would leave the wrong order and fail.
    const shuffled = [...ordered].reverse().sort(compareVersions);
    expect(shuffled).toEqual(ordered);
    expect(isNewerVersion('1.0.9', '1.0.9-prueba.10')).toBe(true);
    expect(isNewerVersion('1.0.9-prueba.10', '1.0.9')).toBe(false);
    expect(isNewerVersion('1.0.9', '1.0.9')).toBe(false);
    // Unreadable text orders as 0, below even "0.0.0-prueba.1", which orders as 1; it can never
    // count as newer.
    expect(isNewerVersion('basura', '0.0.0-prueba.1')).toBe(false);
  });

  // "2.3.4-prueba.1" gives 500 + 1, then 2·100 + 3, then 4. "1.0.9-prueba.99" does not parse, so
  // its native name falls back to the plain text, whose suffix is cut whatever its number.
  test.each([
    ['1.0.9-prueba.10', '1.0.9', 10, '510.100.9'],
    ['1.0.9', '1.0.9', null, '599.100.9'],
    ['2.3.4-prueba.1', '2.3.4', 1, '501.203.4'],
    ['1.0.9-prueba.99', '1.0.9', null, '1.0.9'],
    ['rara', 'rara', null, 'rara'],
  ])('%j: plain %j, prueba %j, native name %j', (text, plain, prueba, native) => {
    expect(plainVersion(text)).toBe(plain);
    expect(pruebaOf(text)).toBe(prueba);
    expect(nativeVersionName(text)).toBe(native);
  });

  test('a missing value has an empty plain version', () => {
    expect(plainVersion(undefined)).toBe('');
  });
});

describe('shown version and the stable set', () => {
  test('a guest always sees the plain version; the owner sees test builds marked', () => {
    // Having no session is treated like being a guest.
    expect(shownVersion()).toBe('1.0.9');
    signIn('guest');
    expect(shownVersion(APP_VERSION)).toBe('1.0.9');
    signIn('owner');
    expect(shownVersion()).toBe('1.0.9 · prueba 10');
    // Even for the owner, a suffix that does not parse has no test number to show, so just the
    // plain version is left.
    expect(shownVersion('1.0.9-prueba.99')).toBe('1.0.9');
  });

  test('once a release lists the build as stable, the owner sees it plain, redrawn at once', () => {
    signIn('owner');
    function Label() {
      const counter = useEstables();
      return <span data-testid="v">{`${shownVersion()} #${counter}`}</span>;
    }
    render(<Label />);
    expect(screen.getByTestId('v').textContent).toBe('1.0.9 · prueba 10 #0');
    // The 7 is ignored. Two new texts arrive, yet the counter grows by one, since it counts
    // changes of the set and not versions.
    act(() => rememberStables(['1.0.8', APP_VERSION, 7]));
    expect(screen.getByTestId('v').textContent).toBe('1.0.9 #1');
    // Nothing here is new to the set, so the store is not touched and the counter stays at 1.
    act(() => rememberStables([APP_VERSION]));
    expect(screen.getByTestId('v').textContent).toBe('1.0.9 #1');
  });

  test('the device keeps the last 50 entries of the list as given, and reads them back at start', () => {
    const list = Array.from({ length: 60 }, (_, i) => `1.0.${i}`);
    // Of the 61 items the last 50 are written unfiltered, so the closing `null` takes up a place.
    rememberStables([...list, null]);
    const stored = JSON.parse(localStorage.getItem(KEYS.estables)!) as unknown[];
    expect(stored).toHaveLength(50);
    expect(stored.at(-1)).toBeNull();
    // A value that is not a list is turned away before anything is written.
    rememberStables('no es una lista');
    expect(JSON.parse(localStorage.getItem(KEYS.estables)!)).toEqual(stored);

    // Items that are not text are dropped on loading, not on saving, and the valid one beside them
    // still counts.
    localStorage.setItem(KEYS.estables, JSON.stringify([APP_VERSION, 3, {}]));
    reloadStablesForTest();
    signIn('owner');
    expect(shownVersion()).toBe('1.0.9');
    // An unreadable list loads as an empty set, so the build is marked as a test build again.
    localStorage.setItem(KEYS.estables, '{roto');
    reloadStablesForTest();
    expect(shownVersion()).toBe('1.0.9 · prueba 10');
  });
});
