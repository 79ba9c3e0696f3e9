import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The red, green and blue of a picture (any address the page can load) at the given points: whole pixels, or,
 * with `shownWidth`, points measured on the picture shown that wide (scaled to its pixels and rounded).
 */
export async function pixelsAt(
  page: Page,
  src: string,
  points: [number, number][],
  shownWidth?: number,
): Promise<number[][]> {
  return page.evaluate(
    async ({ src: address, points: at, shownWidth: shown }) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = shown ? image.naturalWidth / shown : 1;
      return at.map(([x, y]) =>
        Array.from(context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)),
      );
    },
    { src, points, shownWidth },
  );
}

/** The element's box once it stands still (an editor that slides in moves for a while). */
export async function boxWhenStill(page: Page, element: Locator) {
  let box = (await element.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(100);
      box = (await element.boundingBox())!;
      return box.y === before.y && box.height === before.height && box.width === before.width;
    })
    .toBe(true);
  return box;
}
