/*
 * Checks how command-line arguments and environment values become the options of the cloud, from
 * the defaults to the refusals. Most cases are tables of arguments with the expected result or
 * message, passed straight to parseFlags without starting a server.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { DEFAULT_DATA_DIR, parseFlags } from './flags';

describe('parseFlags', () => {
  it('starts on 5199 on loopback with the demo defaults', () => {
    expect(parseFlags([])).toEqual({
      port: 5199,
      host: '127.0.0.1',
      appDir: 'dist',
      ownerCode: undefined,
      guestCode: undefined,
      tracks: 400,
      seed: 1,
      release: undefined,
      publicUrl: undefined,
      testMode: false,
      dataDir: DEFAULT_DATA_DIR,
      connect: ['https://lrclib.net/api'],
    });
    // A lyrics base under the cloud is the page's own origin already.
    expect(
      parseFlags([], { LYRICS_API: '/v1/lyrics', DEFAULT_API: 'https://nube.example/' }).connect,
    ).toEqual(['https://nube.example/']);
    expect(DEFAULT_DATA_DIR).toBe(resolve(import.meta.dirname, '..', '.devcloud'));
  });

  // Test mode alone keeps nothing on disk, like --memory, but a directory given explicitly wins
  // over it.
  it.for([
    [[], DEFAULT_DATA_DIR],
    [['--data-dir', 'otra'], resolve('otra')],
    [['--memory'], undefined],
    [['--test-mode'], undefined],
    [['--test-mode', '--data-dir', 'otra'], resolve('otra')],
  ] as const)('keeps its data for %j in %s', ([argv, dir]) => {
    expect(parseFlags([...argv]).dataDir).toBe(dir);
  });

  // Port 0 must survive although it is falsy, and the flag beats PORT; the variable counts only
  // when the flag is absent.
  it('takes every flag, and PORT when --port is missing', () => {
    const o = parseFlags(
      ['--port', '0', '--owner-code', 'dueno1', '--guest-code', 'INV-2', '--tracks', '20000', '--test-mode'],
      { PORT: '7000' },
    );
    expect(o).toMatchObject({
      port: 0,
      ownerCode: 'dueno1',
      guestCode: 'INV-2',
      tracks: 20000,
      testMode: true,
    });
    expect(parseFlags([], { PORT: '7000' }).port).toBe(7000);
  });

  // Each row pairs arguments with a pattern for the message. A flag followed by another flag has
  // no value, and the two codes must differ by more than case.
  it.for([
    [['--port', '70000'], /--port/],
    [['--port', '-1'], /--port/],
    [['--port', '1.5'], /--port/],
    [['--port'], /necesita un valor/],
    [['--port', '--test-mode'], /necesita un valor/],
    [['--tracks', '0'], /--tracks/],
    [['--owner-code', 'ab'], /--owner-code/],
    [['--owner-code', 'con espacio'], /--owner-code/],
    [['--owner-code', 'MISMO1', '--guest-code', 'mismo1'], /distintos/],
    [['--public-url', 'ftp://x'], /--public-url/],
    [['--owner_code', 'ABCD'], /no conozco/],
    [['--memory', '--data-dir', 'x'], /no van juntos/],
  ] as const)('refuses %j', ([argv, message]) => {
    expect(() => parseFlags([...argv])).toThrow(message);
  });
});
