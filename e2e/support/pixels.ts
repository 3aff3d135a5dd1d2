import type { Locator, Page } from 'playwright-core';

/**
 * The share of an element's pixels, as drawn on the screen, that stand out from `background`
 * (a CSS rgb() colour): more than `threshold` apart in some channel. 0 means nothing shows.
 */
export async function inkShare(
  page: Page,
  element: Locator,
  background: string,
  threshold = 48,
): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  return page.evaluate(
    async ({ png, background, threshold }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) {
        const apart = Math.max(
          Math.abs(data[i] - r),
          Math.abs(data[i + 1] - g),
          Math.abs(data[i + 2] - b),
        );
        if (apart > threshold) ink++;
      }
      return ink / (data.length / 4);
    },
    { png: shot.toString('base64'), background, threshold },
  );
}
