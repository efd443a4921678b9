import { expect, test } from 'vitest';
import { redactReportText } from './reportText';

test.each([
  [
    'Bearer token',
    'fallo con Authorization: Bearer qz_AbC-123, otra vez',
    'fallo con Authorization: [oculto] [oculto], otra vez',
  ],
  ['bearer alone', 'header bearer eyJhbGciOi.x.y; fin', 'header Bearer [oculto]; fin'],
  ['session word', 'token usado qz_live_9f8e-7d', 'token usado [sesión]'],
  [
    'address query',
    'GET https://nube.test:8443/v1/audio?key=1&token=qz_zz failed',
    'GET https://nube.test:8443/[enlace] failed',
  ],
  ['socket address', 'ws cerrado (wss://nube.test/v1/sala?x=1)', 'ws cerrado (wss://nube.test/[enlace])'],
  ['credentials in an address', 'https://ana:secreta@host.test/a', 'https://host.test/[enlace]'],
  ['address that does not parse', 'ver http://[::zz]/x', 'ver [enlace]'],
  ['file address', 'no carga file:///C:/Users/ana/música/a.mp3)', 'no carga [archivo local])'],
  ['media address', 'MEDIA://abc/def"x', '[archivo local]"x'],
  ['drive path', 'en C:\\Users\\Ana\\AppData\\app.js:10:5\nsiguiente', 'en [archivo local]\nsiguiente'],
  ['network path', 'ruta \\\\servidor\\compartido\\a.txt', 'ruta [archivo local]'],
  ['home folder', 'at f (/home/ana/app/main.js:3:1)', 'at f ([archivo local])'],
  ['phone storage', "'/storage/emulated/0/Music/a.mp3'", "'[archivo local]'"],
  ['Android data', 'at /data/user/0/app/files/x', 'at [archivo local]'],
  ['macOS home', '/Users/ana/x.js', '[archivo local]'],
  ['lower-case users is not a home folder', '/users/list', '/users/list'],
  [
    'a path inside an address goes with the address',
    'https://x.test/home/ana?q=1',
    'https://x.test/[enlace]',
  ],
  [
    'named secrets',
    'password=hunter2, api_key: abc; access_token=zz SECRET = s3',
    'password=[oculto], api_key: [oculto]; access_token=[oculto] SECRET = [oculto]',
  ],
  ['plain text', 'No se pudo reproducir 12 veces', 'No se pudo reproducir 12 veces'],
])('%s', (_, input, output) => expect(redactReportText(input)).toBe(output));

test.each([
  [null, ''],
  [undefined, ''],
  [404, '404'],
  [new Error('caída'), 'Error: caída'],
])('value %s turns into text first', (value, text) => expect(redactReportText(value)).toBe(text));

test('the result is cut after redaction', () => {
  expect(redactReportText('x'.repeat(400), 300)).toHaveLength(300);
  expect(redactReportText(`${'a'.repeat(10)} qz_${'b'.repeat(50)}`, 20)).toBe('aaaaaaaaaa [sesión]');
});

// Tokens glued to the text around them, as they appear in encoded queries, bodies and JSON.
test.each([
  ['encoded query outside an address', 'cuerpo token%3Dqz_AbC-9&x=1', 'cuerpo token%3D[oculto]&x=1'],
  ['encoded bearer', 'cabecera Bearer%20qz_AbC-9%2C', 'cabecera Bearer [oculto]'],
  ['plus-encoded bearer', 'authorization=Bearer+eyJ.x.y&z', 'authorization=[oculto] [oculto]&z'],
  ['JSON name and value', '{"token":"abc def","n":1}', '{"token":"[oculto]","n":1}'],
  ['JSON authorization', `{'authorization': 'Bearer qz_1'}`, `{'authorization': '[oculto]'}`],
  ['glued session word', 'sesion=xqz_live_1 fin', 'sesion=x[sesión] fin'],
  ['encoded colon', 'password%3Ahunter2 ok', 'password%3A[oculto] ok'],
])('%s', (_, input, output) => expect(redactReportText(input)).toBe(output));
