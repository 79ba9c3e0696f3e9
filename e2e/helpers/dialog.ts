import { expect, type Locator, type Page } from '@playwright/test';

/** The dialog drawn in the page (one at a time; later ones wait in a queue). */
export function dialogLocator(page: Page): Locator {
  return page.getByTestId('dialog');
}

/** Waits for the shown dialog and checks its exact title and message; answers the dialog. */
export async function expectDialog(
  page: Page,
  expected: { title?: string; message?: string } = {},
): Promise<Locator> {
  const dialog = dialogLocator(page);
  await expect(dialog).toBeVisible();
  if (expected.title !== undefined) await expect(dialog).toHaveAttribute('aria-label', expected.title);
  if (expected.message !== undefined)
    await expect(dialog.getByText(expected.message, { exact: true })).toBeVisible();
  return dialog;
}

/** Presses the button with exactly this text on the shown dialog. */
export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await dialogLocator(page).getByRole('button', { name: text, exact: true }).click();
}

export async function expectNoDialog(page: Page): Promise<void> {
  await expect(dialogLocator(page)).toHaveCount(0);
}
