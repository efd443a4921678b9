/*
 * Checks which token a subprotocol header yields: order is irrelevant, but the expected protocol
 * must be offered beside the token.
 */
import { describe, expect, it } from 'vitest';
import { salaToken } from './sala';

describe('salaToken', () => {
  it.for([
    ['velmora.sala.1, tk.qz_abc', 'qz_abc'],
    ['tk.qz_abc, velmora.sala.1', 'qz_abc'],
    ['tk.qz_abc', ''],
    ['velmora.sala.1', ''],
    ['velmora.escucha.1, tk.qz_abc', ''],
    [undefined, ''],
  ] as const)('%s → %s', ([header, token]) => {
    expect(salaToken(header)).toBe(token);
  });
});
