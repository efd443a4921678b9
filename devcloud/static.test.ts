/*
 * Checks which encoding is chosen for an Accept-Encoding header, and that the policy built from
 * the real index.html limits what the page may load, frame and connect to.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, connectSources, pagePolicy } from './static';

describe('chooseEncoding', () => {
  // A q of 0 rules an encoding out, so 'br;q=0, gzip;q=0.5' falls to gzip. With no header, nothing
  // is compressed.
  it.for([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    ['GZIP', 'gzip'],
  ] as const)('%j → %s', ([header, want]) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

describe('the page rule sent as a header', () => {
  // The path is relative, so the tests must run from the folder holding index.html.
  const html = readFileSync('index.html', 'utf8');
  // Splits the policy into directive name → sources.
  const rule = (connect: string[]) =>
    new Map(
      pagePolicy(html, connect)
        .split('; ')
        .map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]),
    );

  it('keeps the page’s own directives, refuses every frame, and connects only where it is told', () => {
    const r = rule(connectSources(['http://127.0.0.1:5199', 'https://letras.example/api', 'notaurl']));
    expect(r.get('script-src')).toEqual(["'self'"]);
    expect(r.get('object-src')).toEqual(["'none'"]);
    expect(r.get('base-uri')).toEqual(["'self'"]);
    expect(r.get('frame-ancestors')).toEqual(["'none'"]);
    const connect = r.get('connect-src')!;
    // Each address is cut to its origin, losing '/api', and paired with its socket form: http with
    // ws, https with wss.
    expect(connect.slice(0, 5)).toEqual([
      "'self'",
      'http://127.0.0.1:5199',
      'ws://127.0.0.1:5199',
      'https://letras.example',
      'wss://letras.example',
    ]);
    // No scheme-wide source: a page script can't send anything to a site of its choosing.
    expect(connect.filter((s) => /^[a-z]+:$/.test(s))).toEqual([]);
    expect(connect.every((s) => s === "'self'" || /^(https?|wss?):\/\/[^/]+$/.test(s))).toBe(true);
  });
});
