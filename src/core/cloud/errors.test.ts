import { expect, test } from 'vitest';
import { CloudError, cloudMessage } from './errors';

const GENERIC = 'Algo ha fallado en el servidor. Vuelve a intentarlo.';

test.each([
  ['bad_code', 'Ese código no existe. Revísalo o pídeselo a quien te invitó.'],
  ['offline', 'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.'],
  ['cannot_disable_self', 'No puedes hacerte eso a ti mismo.'],
  ['cannot_delete_owner', 'No puedes hacerte eso a ti mismo.'],
  ['too_large', 'La imagen es demasiado grande (máximo 3 MB).'],
  ['owner_sees_all', 'El dueño ve siempre todos los artistas.'],
  ['http_500', GENERIC],
  ['server', GENERIC],
  ['', GENERIC],
  // Names inherited by every object are not codes.
  ['toString', GENERIC],
  ['__proto__', GENERIC],
])('cloudMessage(%j)', (code, message) => expect(cloudMessage(code)).toBe(message));

test('a CloudError carries status, code and the message fixed at construction', () => {
  const err = new CloudError(0, 'offline');
  expect(err).toBeInstanceOf(Error);
  expect([err.status, err.code, err.message, err.name]).toEqual([
    0,
    'offline',
    cloudMessage('offline'),
    'CloudError',
  ]);
});
