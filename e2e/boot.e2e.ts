import { DESKTOP, PHONE, expect, test } from './harness';

test.for([
  ['wide', DESKTOP],
  ['narrow', PHONE],
] as const)('the built app loads in a %s window', async ([, size], { app }) => {
  const page = await app.open(size);
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  expect(app.pageErrors).toEqual([]);
});
