// Testing Library cleans up after each test only when it can see afterEach as a global.
import { afterEach } from 'vitest';
import { connectTestSeams } from './seams';

connectTestSeams();

if (typeof document !== 'undefined') {
  // A screen fetched on demand may take more than the default second to import on a busy machine.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10000 });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
