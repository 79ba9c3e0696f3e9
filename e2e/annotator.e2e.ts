import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { boxWhenStill, pixelsAt } from './helpers/picture';

// The preview route opens the annotator on a plain teal picture (42, 157, 143) and shows the result address.
const TEAL = [42, 157, 143];
const RED = [255, 59, 48];

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Colours of the result picture at points given in CSS pixels of the picture as it is shown. */
async function sampleResult(
  page: Page,
  points: { x: number; y: number }[],
  cssWidth: number,
): Promise<Rgb[]> {
  const url = await page.getByTestId('annotator-result').textContent();
  expect(url).toMatch(/^data:image\/png;base64,/);
  const colors = await pixelsAt(
    page,
    url!,
    points.map(({ x, y }): [number, number] => [x, y]),
    cssWidth,
  );
  return colors.map(([r, g, b]) => ({ r, g, b }));
}

function near(color: Rgb, [r, g, b]: number[]) {
  return Math.abs(color.r - r) <= 12 && Math.abs(color.g - g) <= 12 && Math.abs(color.b - b) <= 12;
}

/** The picture as it is shown in the canvas (without the letterbox bars), in page coordinates. */
async function shownPicture(page: Page) {
  return (await page.getByTestId('annotator-picture').boundingBox())!;
}

async function openAnnotator(page: Page) {
  await page.goto('/dev/annotator');
  await page.getByText('Open annotator').click();
  const canvas = page.getByTestId('annotator-canvas');
  await expect(canvas).toBeVisible();
  await expect(page.getByText('画笔')).toBeVisible();
  // The editor slides in; touch positions are read against the canvas, so wait until it stands still.
  return boxWhenStill(page, canvas);
}

test('a pen stroke drawn with the mouse is in the captured PNG, over the picture', async ({ page }) => {
  const box = await openAnnotator(page);
  await expect(page.getByRole('button', { name: '撤销' })).toBeDisabled();

  // A horizontal stroke through the middle of the canvas, where the fitted picture sits.
  const y = box.height / 2;
  const from = box.width * 0.3;
  const to = box.width * 0.7;
  await page.mouse.move(box.x + from, box.y + y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + from + ((to - from) * step) / 10, box.y + y);
  }
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '撤销' })).toBeEnabled();

  const picture = await shownPicture(page);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('annotator-result')).toBeVisible();
  await expect(page.getByTestId('annotator-canvas')).toBeHidden();

  const strokeY = box.y + y - picture.y;
  const [onStroke, offStroke, top, bottom] = await sampleResult(
    page,
    [
      { x: picture.width / 2, y: strokeY },
      { x: picture.width / 2, y: strokeY + 30 },
      { x: picture.width / 2, y: 1 },
      { x: picture.width / 2, y: picture.height - 1 },
    ],
    picture.width,
  );
  expect(near(onStroke, RED), `stroke pixel ${JSON.stringify(onStroke)}`).toBe(true);
  expect(near(offStroke, TEAL), `picture pixel ${JSON.stringify(offStroke)}`).toBe(true);
  // Only the picture is captured: the letterbox bars above and below it are not in the result.
  expect(near(top, TEAL), `top edge pixel ${JSON.stringify(top)}`).toBe(true);
  expect(near(bottom, TEAL), `bottom edge pixel ${JSON.stringify(bottom)}`).toBe(true);
});

test('Done without marks captures the bare picture; Undo takes a stroke back out', async ({ page }) => {
  const box = await openAnnotator(page);
  const y = box.height / 2;
  await page.mouse.move(box.x + box.width * 0.4, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + y, { steps: 5 });
  await page.mouse.up();
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(page.getByRole('button', { name: '撤销' })).toBeDisabled();

  const picture = await shownPicture(page);
  await page.getByRole('button', { name: '完成' }).click();
  const [middle] = await sampleResult(
    page,
    [{ x: picture.width / 2, y: box.y + y - picture.y }],
    picture.width,
  );
  expect(near(middle, TEAL), `picture pixel ${JSON.stringify(middle)}`).toBe(true);
});
