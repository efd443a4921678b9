// Testing Library cleans up after each test only when it can see afterEach as a global.
import { afterEach } from 'vitest';
import { connectTestSeams } from './seams';

connectTestSeams();

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
