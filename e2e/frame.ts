import { type Locator, type Page, expect } from '@playwright/test';

/** The collapsing header of a screen, e.g. frameHeader(page, screens.info). */
export function frameHeader(page: Page, screen: string): Locator {
  return page.locator(`${screen} ion-header`);
}

/**
 * How much of the header shows: it keeps the expanded height and is moved up as it collapses, so
 * what shows is from the screen's top to the header's lower edge.
 */
export async function headerHeight(page: Page, screen: string): Promise<number> {
  return frameHeader(page, screen).evaluate((header) => {
    const frame = header.parentElement!.getBoundingClientRect();
    return Math.max(0, Math.round((header.getBoundingClientRect().bottom - frame.top) * 100) / 100);
  });
}

interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** Scrolls a screen's content area at once, as its own scroll interface does; gives the offset reached. */
export async function scrollFrameTo(page: Page, screen: string, y: number): Promise<number> {
  return page.locator(`${screen} ion-content`).evaluate(async (content, y) => {
    const scroller = await (content as unknown as ScrollHost).getScrollElement();
    scroller.scrollTop = y;
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    return scroller.scrollTop;
  }, y);
}

export async function scrollOffset(page: Page, screen: string): Promise<number> {
  return page.locator(`${screen} ion-content`).evaluate(async (content) => {
    const scroller = await (content as unknown as ScrollHost).getScrollElement();
    return scroller.scrollTop;
  });
}

/**
 * Waits until a screen's content rests scrolled by the offset of `target` within its offset parent,
 * so that the target shows below the header, in the upper third of the viewport.
 */
export async function expectScrolledTo(page: Page, screen: string, target: Locator): Promise<void> {
  // Both read at once: the offset itself may still change while the entries above the target are
  // laid out for the first time, and the screen follows it.
  const fromTarget = () =>
    target.evaluate(async (element, screen) => {
      const content = document.querySelector(`${screen} ion-content`) as unknown as ScrollHost;
      return (await content.getScrollElement()).scrollTop - (element as HTMLElement).offsetTop;
    }, screen);
  await expect.poll(fromTarget).toBe(0);
  const top = (await target.boundingBox())!.y;
  expect(top).toBeGreaterThanOrEqual(await headerHeight(page, screen));
  expect(top).toBeLessThan(page.viewportSize()!.height / 3);
}

/** The colour on screen at one CSS pixel, as [red, green, blue]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const [pixel] = await decodePixels(page, png);
  return pixel;
}

/** Every pixel of the box a locator covers, as [red, green, blue] triples. */
export async function pixelsOf(page: Page, target: Locator): Promise<number[][]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing laid out to take pixels from');
  return decodePixels(page, await page.screenshot({ clip: box, scale: 'css' }));
}

async function decodePixels(page: Page, png: Buffer): Promise<number[][]> {
  return page.evaluate(async (base64) => {
    // Decoded from a blob, as the app's policy allows no data: images.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    const pixels: number[][] = [];
    for (let i = 0; i < data.length; i += 4) pixels.push([data[i], data[i + 1], data[i + 2]]);
    return pixels;
  }, png.toString('base64'));
}

/** An init script that makes the page's browser report no scroll-driven animations, as older ones do. */
export function withoutScrollDrivenAnimations(): void {
  const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
  CSS.supports = (...args: string[]) => !args.join(':').includes('animation-timeline') && supports(...args);
}
