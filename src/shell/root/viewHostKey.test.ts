/*
 * Pins which views share a host key, and so keep one mounted page, and which get a key of their
 * own.
 */
import { expect, test } from 'vitest';
import type { View } from '../nav';
import { viewHostKey } from './ViewHost';

test.each<[View, string]>([
  [{ type: 'archive', tab: 'live' }, 'archive'],
  [{ type: 'friends', tab: 'chats' }, 'amigos'],
  [{ type: 'chat', id: 'u1' }, 'amigos'],
  [{ type: 'era', era: 'Tapes' }, 'era:Tapes'],
  [{ type: 'home' }, 'home'],
])('%j keeps the page of "%s"', (view, key) => expect(viewHostKey(view)).toBe(key));
