// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { installLensEngine, lensEngineMode } from './lensEngine';

// jsdom has no `ResizeObserver`, as the first check confirms, so installing returns before it
// creates an engine, the element for the filters or a droplet.
test('without size observers the engine does not install', () => {
  expect(typeof window.ResizeObserver).toBe('undefined');
  const group = document.createElement('div');
  group.setAttribute('data-gota', '');
  document.body.appendChild(group);
  installLensEngine(document, true);
  expect(lensEngineMode(document)).toBeNull();
  expect(document.getElementById('qz-lens-defs')).toBeNull();
  expect(group.children).toHaveLength(0);
});
