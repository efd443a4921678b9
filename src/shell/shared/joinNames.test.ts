/*
 * Checks joinNames at the lengths where its wording changes, from no names to four.
 */
import { expect, test } from 'vitest';
import { joinNames } from './joinNames';

test.each<[string[], string]>([
  [[], ''],
  [['Ana'], 'Ana'],
  [['Ana', 'Bea'], 'Ana y Bea'],
  [['Ana', 'Bea', 'Cris'], 'Ana, Bea y Cris'],
  [['Ana', 'Bea', 'Cris', 'Dani'], 'Ana, Bea y 2 más'],
])('%j → "%s"', (names, text) => expect(joinNames(names)).toBe(text));
