/*
 * Plays through the app's two sharing screens in a real browser and checks what leaves them: PNG
 * pictures, share texts and the addresses of other services. Most tests reach the dashboard
 * through onDashboard, walk on with openShareCard or openShareWithFriends, press a share button
 * and then judge the result from the download, the clipboard or a list recorded inside the page.
 * Those lists live on window and are filled by replaced browser functions, so the recorders have
 * to be installed before the app opens. Pictures are decoded to raw pixels and compared by mean
 * colour, since their sizes can differ from what the screen shows.
 */
import type { Locator, Page } from '@playwright/test';
import fs, { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { contrastViolations, onDashboard, visible } from './artShareSupport';
import { expect, test, visit } from './fixtures/app';
import { SCREENS_DIR } from './fixtures/paths';

// The page runs at twice its logical size; the share picture is 1080 pixels wide on every screen.
test.use({ deviceScaleFactor: 2 });

const PICTURE_WIDTH = 1080;

const websiteUrl = 'https://quovana.app';

/** Records what the page hands to `window.open`; web pages still open, other schemes go nowhere. */
async function recordOpenedAddresses(page: Page) {
  // An init script runs in each document created after this call, ahead of the page's own scripts.
  // Called once the app is open, it would miss the current page and openedAddresses would find no
  // list there.
  await page.addInitScript(() => {
    const opened: Array<{ url: string; target: string }> = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    // The bound original is taken before window.open is replaced; calling window.open inside the
    // replacement would call itself without end.
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push({ url: String(url), target: target ?? '' });
      // Web addresses need a real window, because the tests wait for the popup event and close it.
      // For mailto: and sms: the caller gets null, so no outside program is started and only the
      // record remains.
      return /^https?:/.test(String(url)) ? original(url, target, features) : null;
    };
  });
}

/**
 * Returns a copy of the list as it stands at this moment, in the order of the calls. Callers that
 * act on a click first wait for the popup or poll the length, because an early read would simply
 * be shorter.
 */
const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: Array<{ url: string; target: string }> }).opened);

/** A quick yes/no reading from the Home tab to its share card. */
async function openShareCard(page: Page) {
  await page.getByText('Yes/No', { exact: true }).click();
  const ready = page.getByRole('button', { name: "I'm Ready" });
  const cards = page.getByTestId('card-back').filter({ visible: true });
  // The instruction screen shows unless it was skipped; wait for whichever page comes.
  await expect(ready.or(cards.first())).toBeVisible();
  // isVisible answers at once without waiting, so it means something only after the expectation
  // above has seen one of the two pages.
  if (await ready.isVisible()) await ready.click();
  // Index 1 is the second face-down card among the visible ones, so at least two have to be on the
  // page. The locator is evaluated again at the click, after the instruction screen may have gone.
  await page.getByTestId('card-back').filter({ visible: true }).nth(1).click();
  await page.getByRole('button', { name: 'Share Your Results' }).click({ timeout: 30_000 });
  await expect(page.getByText('Share Your Result', { exact: true })).toBeVisible();
  await expect(page.getByTestId('share-card-design-0')).toBeVisible();
  // The card picture has loaded.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="share-card-design-0"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
}

/** Mean of one colour channel over a rectangle of whole pixels. */
function mean(png: PNG, x0: number, y0: number, x1: number, y1: number, channel: number): number {
  let total = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) total += png.data[(png.width * y + x) * 4 + channel];
  return total / ((y1 - y0) * (x1 - x0));
}

/**
 * Mean absolute difference of two RGB pictures of one design over a region in `b`'s pixels, both
 * compared in cells of 8 × 8 of `b`'s pixels, so that `a` may be of another size and its texts drawn
 * at another resolution (0 = equal, 255 = opposite).
 */
function difference(a: PNG, b: PNG, region: { x: number; y: number; width: number; height: number }) {
  const cell = 8;
  // The two axes have their own factors from b's pixels to a's. With a 1080 wide and b 700 wide,
  // sx is about 1.543, so the cell from x = 8 to 16 in b is compared with pixels 12 to 25 in a.
  const sx = a.width / b.width;
  const sy = a.height / b.height;
  let sum = 0;
  let count = 0;
  // Only whole cells count. A region 100 pixels high gives 12 rows, and its last 4 pixels are left
  // out; a region under 8 pixels in either direction gives no cell and therefore no usable mean.
  for (let y = region.y; y + cell <= region.y + region.height; y += cell) {
    for (let x = region.x; x + cell <= region.x + region.width; x += cell) {
      const [ax0, ay0] = [Math.round(x * sx), Math.round(y * sy)];
      const [ax1, ay1] = [Math.round((x + cell) * sx), Math.round((y + cell) * sy)];
      // Channels 0 to 2 are red, green and blue; alpha is not compared. Taking the mean of each
      // cell before the difference keeps small shifts in the edges of letters from counting as
      // differences.
      for (let c = 0; c < 3; c++) {
        sum += Math.abs(mean(a, ax0, ay0, ax1, ay1, c) - mean(b, x, y, x + cell, y + cell, c));
      }
      count += 3;
    }
  }
  return sum / count;
}

async function screenshotOf(locator: Locator): Promise<PNG> {
  // The screenshot is in device pixels, so at this file's scale factor it is twice as wide and
  // high as the element's bounding box. Disabling animations keeps a half-finished transition out
  // of the picture.
  return PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
}

async function shareOtherChannels(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-other').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quovana_reading_result.png');
  // Both designs are shared within one test and have the same suggested name, so the time in the
  // file name keeps the second download from replacing the first.
  const path = test.info().outputPath(`shared-${Date.now()}.png`);
  // saveAs waits until the download is complete, so the read that follows gets the whole file.
  await file.saveAs(path);
  return PNG.sync.read(readFileSync(path));
}

test.describe('share card', () => {
  test('the design in view is written as a PNG 1080 pixels wide in its own shape, for both designs', async ({
    page,
    context,
    api,
    openApp,
  }) => {
    test.setTimeout(90_000);
    // Without this grant the page could not read back the share text that the app leaves on the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await onDashboard(page, api, openApp);
    await openShareCard(page);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // The region further down is converted from CSS pixels with a fixed factor of 2, which holds
    // only while this is true.
    expect(ratio).toBe(2);

    const designs = [page.getByTestId('share-card-design-0'), page.getByTestId('share-card-design-1')];
    const box = await designs[0].boundingBox();
    if (!box) throw new Error('No design on the page.');
    // With 0 digits the difference has to be under half a pixel: a design 350 wide must be about
    // 500 high.
    expect(box.height).toBeCloseTo(box.width / 0.7, 0);
    const name = await designs[0].getByText(/./).first().innerText();
    // The design's text reads line by line: the card's name at index 0, the quoted words at 1 and
    // the author at 2. The second design has its quoted sentence at index 1 as well.
    const quote = (await designs[0].innerText()).split('\n')[1];
    const sentence = (await designs[1].innerText()).split('\n')[1];
    expect(quote.startsWith('"') && quote.endsWith('"')).toBe(true);
    expect(sentence.startsWith('"') && sentence.endsWith('."')).toBe(true);
    // If both designs showed the same words, the crossed comparison at the end could not tell them
    // apart.
    expect(quote).not.toBe(sentence);

    const screens = [await screenshotOf(designs[0])];
    const first = await shareOtherChannels(page);
    // 1080 / 0.7 is 1542.86, so the file has to be exactly 1543 pixels high.
    expect([first.width, first.height]).toEqual([PICTURE_WIDTH, Math.round(PICTURE_WIDTH / 0.7)]);

    // The share text went along (on the clipboard: this browser has no share sheet).
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.startsWith(`${name}\n\n${quote} - `)).toBe(true);
    expect(text.endsWith(`\n\nGet your reading at ${websiteUrl}`)).toBe(true);

    await page.getByTestId('share-card-dot-1').click();
    await expect(designs[1]).toBeInViewport({ ratio: 0.99 });
    // A ratio of 0.99 can be reached while the carousel is still gliding; the pause lets it come
    // to rest before the boxes and the screenshot are taken.
    await page.waitForTimeout(400);
    screens.push(await screenshotOf(designs[1]));
    const second = await shareOtherChannels(page);
    expect([second.width, second.height]).toEqual([first.width, first.height]);

    // Each picture is its own design: its text panel matches the design it was made from. Compared
    // from the quoted words down, below the card's name that both designs show.
    const panel = await page.getByTestId('share-card-design-1-panel').boundingBox();
    const words = await page.getByTestId('share-card-design-1-panel').getByText(/^"/).boundingBox();
    const designBox = await designs[1].boundingBox();
    if (!panel || !words || !designBox) throw new Error('No text panel.');
    // Boxes are in CSS pixels from the viewport's corner, so the design's corner is subtracted and
    // the result doubled to give screenshot pixels. Rounding down and taking off 2 more keeps the
    // region from running over the panel's right and lower edges.
    const region = {
      x: Math.round((panel.x - designBox.x) * 2),
      y: Math.round((words.y - designBox.y) * 2),
      width: Math.floor(panel.width * 2) - 2,
      height: Math.floor((panel.y + panel.height - words.y) * 2) - 2,
    };
    const own = [difference(first, screens[0], region), difference(second, screens[1], region)];
    // Each picture is also held against the other design's screenshot, which gives a yardstick
    // from the same run instead of a fixed limit.
    const crossed = [difference(first, screens[1], region), difference(second, screens[0], region)];
    // A picture has to be more than twice as close to its own design: an own difference of 3 needs
    // a crossed one above 6.
    for (let i = 0; i < 2; i++) expect(own[i] * 2).toBeLessThan(crossed[i]);
  });

  test('the picture holds the whole card pixel for pixel, with the texts and the author below it', async ({
    page,
    api,
    openApp,
  }) => {
    test.setTimeout(90_000);
    await onDashboard(page, api, openApp);
    await openShareCard(page);
    const design = page.getByTestId('share-card-design-0');
    const [designBox, cardBox, panelBox] = await Promise.all(
      [
        design,
        page.getByTestId('share-card-design-0-card'),
        page.getByTestId('share-card-design-0-panel'),
      ].map(async (locator) => (await locator.boundingBox())!),
    );
    // The texts start below the card: nothing is written over its label or its name plate.
    expect(panelBox.y).toBeGreaterThanOrEqual(cardBox.y + cardBox.height - 0.5);
    const lines = (await design.innerText()).split('\n');
    expect(lines[2]).toMatch(/^— \S/);

    const picture = await shareOtherChannels(page);
    fs.mkdirSync(SCREENS_DIR, { recursive: true });
    fs.writeFileSync(join(SCREENS_DIR, 'share-picture.png'), PNG.sync.write(picture));
    // Picture pixels for one CSS pixel. If the design were 360 wide, the scale would be 3, and a
    // card of 200 by 300 would come out at 600 by 900, the size its art has.
    const scale = picture.width / designBox.width;
    const left = Math.round((cardBox.x - designBox.x) * scale);
    const top = Math.round((cardBox.y - designBox.y) * scale);
    expect([Math.round(cardBox.width * scale), Math.round(cardBox.height * scale)]).toEqual([600, 900]);

    // The card's own art, as the app loaded it.
    const source = await page
      .getByTestId('share-card-design-0-card')
      .locator('img')
      .first()
      .getAttribute('src');
    // The src may be relative, so it is resolved against the page's address. The file is fetched
    // anew and decoded here, which gives the art's pixels untouched by any drawing in the page.
    const art = PNG.sync.read(await (await page.request.get(new URL(source!, page.url()).href)).body());
    expect([art.width, art.height]).toEqual([600, 900]);
    // Inside the rounded corners, the picture's card is its art: not covered, not scaled.
    let sum = 0;
    let count = 0;
    // A margin of 24 pixels on each side leaves out the rounded corners, where the picture shows
    // what lies behind the card. That leaves 552 by 852 pixels.
    for (let y = 24; y < 876; y++) {
      for (let x = 24; x < 576; x++) {
        // Both indexes mean the same spot of the card: i is moved by the card's place in the
        // picture, while j counts from the art's own corner.
        const i = (picture.width * (top + y) + left + x) * 4;
        const j = (art.width * y + x) * 4;
        for (let c = 0; c < 3; c++) sum += Math.abs(picture.data[i + c] - art.data[j + c]);
        count += 3;
      }
    }
    // On average a channel may be off by less than 4 of 255 steps, which leaves room for rounding
    // in colours but not for a covering layer or a shifted card.
    expect(sum / count).toBeLessThan(4);
  });

  test('a browser that can share files gets the picture and the text in one share', async ({
    page,
    api,
    openApp,
  }) => {
    test.setTimeout(90_000);
    // Web Share with files, as phones' browsers have it; what is shared is recorded.
    await page.addInitScript(() => {
      const shared: Array<{
        title?: string;
        text?: string;
        files: Array<{ name: string; type: string; size: number }>;
      }> = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.assign(navigator, {
        // Says yes only when at least one file is offered, so a share of text alone is reported as
        // impossible.
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: async (data: ShareData) => {
          shared.push({
            title: data.title,
            text: data.text,
            files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
          });
        },
      });
    });
    await onDashboard(page, api, openApp);
    await openShareCard(page);
    let downloaded = false;
    // Listens before the click, so that a download made beside the share would be noticed; the
    // last expectation requires that there was none.
    page.on('download', () => (downloaded = true));
    await page.getByTestId('share-other').click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: Array<Record<string, unknown>> }).shared);
    // The share is made some time after the click, once the picture exists, so the count is
    // polled. Expecting exactly 1 also rejects a separate share for the text.
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [share] = (await shared()) as Array<{
      title: string;
      text: string;
      files: Array<{ name: string; type: string; size: number }>;
    }>;
    expect(share.title).toBe('Your reading from Quovana');
    expect(share.text.endsWith(`Get your reading at ${websiteUrl}`)).toBe(true);
    expect(share.files).toHaveLength(1);
    expect(share.files[0]).toMatchObject({ name: 'quovana_reading_result.png', type: 'image/png' });
    expect(share.files[0].size).toBeGreaterThan(1000);
    expect(downloaded).toBe(false);
  });

  for (const look of ['dark', 'light'] as const) {
    test(`the share card in the ${look} look, its story buttons, no accessibility violations`, async ({
      page,
      api,
      openApp,
    }) => {
      test.setTimeout(90_000);
      await recordOpenedAddresses(page);
      await onDashboard(page, api, openApp, look);
      await openShareCard(page);
      await visit(page, 'share-card', look);
      const contrast = await contrastViolations(page, ['share-other']);
      expect(contrast, JSON.stringify(contrast, null, 2)).toEqual([]);

      // One click has to cause both a download and a new window. Both waits are set up first,
      // since the two events may come in either order.
      const download = page.waitForEvent('download');
      const popup = page.waitForEvent('popup');
      await page.getByTestId('share-facebook').click();
      expect((await download).suggestedFilename()).toBe('quovana_reading_result.png');
      await expect(page.getByText('The picture was downloaded.')).toBeVisible();
      await (await popup).close();
      const [facebook] = await openedAddresses(page);
      expect(facebook.url).toBe(
        `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(websiteUrl)}`,
      );
    });
  }
});

test.describe('share with friends', () => {
  async function openShareWithFriends(page: Page) {
    await page.getByTestId('settings-button').click();
    await page.getByRole('button', { name: 'Share with friends' }).click();
    await expect(page.getByRole('heading', { name: 'Share with friends' })).toBeVisible();
  }

  test('the e-mail address, the message and the networks of the invitation', async ({
    page,
    api,
    openApp,
  }) => {
    await recordOpenedAddresses(page);
    await onDashboard(page, api, openApp);
    await openShareWithFriends(page);

    await page.getByRole('button', { name: 'Email' }).click();
    const expected =
      'mailto:?subject=Try%20out%20Quovana%20app!&body=Ask%20any%20questions%20and%20receive%20instant%20psychic%20readings%20with%20Quovana!%20Download%20Quovana%20from%20https%3A%2F%2Fquovana.app';
    await expect.poll(async () => (await openedAddresses(page)).length).toBe(1);
    const [email] = await openedAddresses(page);
    // Going to the longer of the two lengths makes a missing or an extra character fail as well,
    // because one side is then undefined. The message names the first position that differs, which
    // is easier to find than in two long strings.
    for (let i = 0; i < Math.max(email.url.length, expected.length); i++) {
      expect(email.url[i], `character ${i} of ${JSON.stringify(email.url)}`).toBe(expected[i]);
    }
    // Spaces must be written %20 here; mail programs show a + in a mailto address as a plus sign.
    expect(email.url).not.toContain('+');

    const text = `Try out Quovana app! Ask any questions and receive free instant psychic readings! ${websiteUrl}`;
    // This click makes the list's second entry, after the e-mail address, and is checked at index
    // 1 after the loop. The networks follow it, so the order of the clicks matters.
    await page.getByRole('button', { name: 'Message', exact: true }).click();
    for (const [label, address] of [
      [
        'Share on Twitter',
        'https://twitter.com/intent/tweet?text=' +
          encodeURIComponent(text) +
          '&hashtags=quovana%2Cpsychicreading%2Ctarot&url=https%3A%2F%2Fquovana.app',
      ],
      ['Share on WhatsApp', 'https://wa.me/?text=' + encodeURIComponent(text)],
      [
        'Share on Telegram',
        'https://t.me/share/url?url=https%3A%2F%2Fquovana.app&text=' + encodeURIComponent(text),
      ],
    ] as const) {
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: label }).click();
      await (await popup).close();
      // Waiting for the popup guarantees that its address is already recorded, so the last entry
      // belongs to this button.
      expect((await openedAddresses(page)).at(-1)).toEqual({ url: address, target: '_blank' });
    }
    const opened = await openedAddresses(page);
    expect(opened[1]).toEqual({ url: `sms:?body=${encodeURIComponent(text)}`, target: '_self' });
  });

  test('the third promotional picture goes to the story after swiping to it', async ({
    page,
    api,
    openApp,
  }) => {
    await recordOpenedAddresses(page);
    await onDashboard(page, api, openApp);
    await openShareWithFriends(page);
    await page.getByRole('button', { name: 'Share on Facebook' }).waitFor();
    await page.waitForTimeout(500);

    // Swipe (a sideways wheel) to the third picture.
    const carousel = await page.getByTestId('share-images').boundingBox();
    if (!carousel) throw new Error('No picture carousel.');
    // A wheel event goes to whatever is under the pointer, so the mouse has to be over the
    // carousel first.
    await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
    for (let i = 0; i < 3; i++) {
      // Each step scrolls sideways by 400 pixels, and the pause lets the carousel settle before
      // the next.
      await page.mouse.wheel(400, 0);
      await page.waitForTimeout(300);
    }

    const download = page.waitForEvent('download');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Share on Facebook' }).click();
    const file = await download;
    await (await popup).close();
    // The number in the file name is not the picture's position: the swipes end on
    // SocialShare1.png.
    expect(file.suggestedFilename()).toBe('SocialShare1.png');
    const saved = test.info().outputPath('story.png');
    await file.saveAs(saved);
    const original = readFileSync(join(__dirname, '..', 'app', 'assets', 'images', 'SocialShare1.png'));
    // Compared byte for byte, so even the same picture encoded again would fail.
    expect(readFileSync(saved).equals(original)).toBe(true);
  });

  for (const look of ['dark', 'light'] as const) {
    test(`share with friends in the ${look} look has no accessibility violations`, async ({
      page,
      api,
      openApp,
    }) => {
      await onDashboard(page, api, openApp, look);
      await openShareWithFriends(page);
      await page.waitForTimeout(500);
      await visit(page, 'share-with-friends', look);
      const contrast = await contrastViolations(page);
      expect(contrast, JSON.stringify(contrast, null, 2)).toEqual([]);
      await visible(page, 'back-button').click();
    });
  }
});
