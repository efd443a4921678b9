/*
 * Checks where a tapped notice leads: only the first colon splits, so `chat:a:b` keeps `a:b`, and
 * a missing id gives null.
 */
import { expect, test } from 'vitest';
import { routeAbrir } from './AvisosBridge';

test.each([
  ['solicitudes', { view: { type: 'friends', tab: 'solicitudes' } }],
  ['chat:ana', { view: { type: 'chat', id: 'ana' } }],
  ['chat:a:b', { view: { type: 'chat', id: 'a:b' } }],
  ['escucha:s1', { view: { type: 'escucha' }, unirse: 's1' }],
  ['chat:', null],
  ['escucha:', null],
  ['perfil:ana', null],
  ['', null],
])('a tapped notice "%s" leads to %j', (abrir, route) => expect(routeAbrir(abrir)).toEqual(route));
