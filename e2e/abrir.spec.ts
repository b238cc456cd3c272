import { expect, test } from '@playwright/test';

test('opens on the login screen at phone size, in Portuguese', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('Entrar')).toBeVisible();
  expect(await page.evaluate(() => navigator.language)).toBe('pt-BR');
  const caixa = await page.getByTestId('Entrar').boundingBox();
  expect(caixa?.width).toBe(412);
  expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
});
