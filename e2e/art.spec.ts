/*
 * Drives the art reading through the browser, from sketching on the board to the PNG posted with
 * the question. The tests start from a user with a profile, reach the board through openDrawing
 * and draw with mouse moves. They then count the paths on the board, or decode the posted picture
 * and read single pixels. Strokes start at x 40 at a chosen height, which tells a test where to
 * look for a colour. Request and console listeners have to be in place before the action that
 * triggers them.
 */
import type { Page, Request } from '@playwright/test';
import { PNG } from 'pngjs';

import { contrastViolations, onDashboard, visible } from './artShareSupport';
import { expect, test, visit } from './fixtures/app';
import { askReadings } from './readingsSupport';

// Pictures are checked at twice the logical size.
test.use({ deviceScaleFactor: 2 });

/**
 * Typed in openDrawing and compared again in the question field, the request body and the reading
 * details, so these places must share one text.
 */
const question = 'What does my picture say about the week ahead?';

/** From the dashboard to the drawing screen with a typed question. */
async function openDrawing(page: Page) {
  await page.getByText('Art Interpretation').click();
  await page.getByRole('button', { name: 'Write your own question' }).click();
  await page.getByTestId('question-input').fill(question);
  // The exact match keeps out buttons whose names merely contain "Next".
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Callers measure and draw right after this returns, so the board has to be visible first.
  await expect(page.getByTestId('drawing-board')).toBeVisible();
}

async function boardBox(page: Page) {
  // boundingBox gives null for an element that is not visible. Its numbers are CSS pixels from the
  // viewport's corner, the same units page.mouse takes, so they can be added to directly.
  const box = await page.getByTestId('drawing-board').boundingBox();
  if (!box) throw new Error('The drawing board is not on the page.');
  return box;
}

/** A horizontal wavy stroke across the board at height `y` (board units). */
async function drawStroke(page: Page, y: number) {
  const box = await boardBox(page);
  await page.mouse.move(box.x + 40, box.y + y);
  await page.mouse.down();
  // The press lands exactly at (40, y), and these moves run from x 50 to 340 while staying within
  // 12 units of that height. With y 80 the line keeps between 68 and 92, so strokes placed 140
  // apart stay separate and the starting point is a reliable place to read a colour.
  for (let i = 1; i <= 30; i++) await page.mouse.move(box.x + 40 + i * 10, box.y + y + Math.sin(i / 3) * 12);
  await page.mouse.up();
}

/** Sets the pen width by clicking the slider at `fraction` of its length. */
async function setPenWidth(page: Page, fraction: number) {
  const slider = page.getByTestId('stroke-width-slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('No width slider.');
  // With a slider starting at x 20 and 200 wide, fraction 0.4 clicks at x 100, halfway down its
  // height.
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

/**
 * The locator is resolved again on each use, so toHaveCount can retry until the board has caught
 * up. The tests count one path per stroke.
 */
const strokesOnBoard = (page: Page) => page.getByTestId('drawing-board').locator('path');

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  // The data holds four bytes per pixel, row after row; alpha is left out of the result. Rounding
  // keeps a fractional coordinate from pointing between pixels. In a picture 780 wide, (80, 160)
  // starts at byte (780 * 160 + 80) * 4 = 499520.
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

test.describe('art interpretation', () => {
  test('a drawing kept across the question, sent as a PNG and read back with its colours', async ({
    page,
    api,
    openApp,
  }) => {
    // Waiting for the answer alone may take 60 seconds, so the whole test needs a larger allowance
    // than that.
    test.setTimeout(120_000);
    await onDashboard(page, api, openApp);
    await openDrawing(page);
    await setPenWidth(page, 0.4);

    // Three strokes in two colours; the last one is undone.
    await drawStroke(page, 80);
    await page.getByTestId('color-#3897f1').click();
    await drawStroke(page, 220);
    await drawStroke(page, 360);
    // Seeing three strokes first proves that the drop to two comes from the undo and not from a
    // stroke that failed to register.
    await expect(strokesOnBoard(page)).toHaveCount(3);
    await page.getByTestId('undo-button').click();
    await expect(strokesOnBoard(page)).toHaveCount(2);

    // Back to the question and forward again: the two strokes are still there.
    await visible(page, 'back-button').click();
    await expect(page.getByTestId('question-input')).toHaveValue(question);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(strokesOnBoard(page)).toHaveCount(2);

    // Measured while the board is still on screen, because the expected picture size is worked out
    // from it after submitting.
    const box = await boardBox(page);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Left without await on purpose: the wait must be running before the click, or a quick request
    // could pass unnoticed.
    const sent = page.waitForRequest((request: Request) => request.url().endsWith('/api/readings/art'));
    await page.getByRole('button', { name: 'Submit Question' }).click();
    const body = (await sent).postDataJSON() as {
      question: string;
      imageBase64: string;
      tarotCards: unknown[];
    };
    expect(body.question).toBe(question);
    expect(body.tarotCards).toEqual([]);
    expect(body.imageBase64.startsWith('data:image/png;base64,')).toBe(true);
    const base64 = body.imageBase64.slice('data:image/png;base64,'.length);
    // Buffer.from also accepts base64 without its padding, so decoding would not reveal a missing
    // "="; the length check does.
    expect(base64.length % 4).toBe(0);
    const png = PNG.sync.read(Buffer.from(base64, 'base64'));
    // The picture is in device pixels. A board of 390 by 600 at ratio 2 must give 780 by 1200.
    expect([png.width, png.height]).toEqual([Math.round(box.width * ratio), Math.round(box.height * ratio)]);
    // Opposite corners must be painted white. A transparent black pixel would read as [0, 0, 0]
    // here, since pixel drops alpha.
    expect(pixel(png, 4, 4)).toEqual([255, 255, 255]);
    expect(pixel(png, png.width - 4, png.height - 4)).toEqual([255, 255, 255]);
    // The first stroke was drawn before a colour was picked, so this expects the starting pen to
    // be black. Its start at (40, 80) lies at (80, 160) in the picture.
    expect(pixel(png, 40 * ratio, 80 * ratio)).toEqual([0, 0, 0]);
    expect(pixel(png, 40 * ratio, 220 * ratio)).toEqual([0x38, 0x97, 0xf1]);
    // The undone stroke is not in the picture.
    expect(pixel(png, 40 * ratio, 360 * ratio)).toEqual([255, 255, 255]);

    await expect(page.getByRole('button', { name: 'Go to Messages' })).toBeVisible();

    // The answer arrives; its details show the drawing above the question and speak of its colours.
    await page.getByRole('button', { name: 'View Reading' }).click({ timeout: 60_000 });
    const details = page.getByTestId('reading-details');
    await expect(details).toBeVisible();
    const drawing = details.getByTestId('reading-drawing');
    await expect(drawing).toBeVisible();
    const drawingBox = await drawing.boundingBox();
    const questionBox = await details.getByText(question).boundingBox();
    // A missing box makes the expression null, which fails toBe(true). The extra 1 allows for
    // fractional layout: a drawing ending at 400 passes with the question at 399 but not at 398.
    expect(drawingBox && questionBox && drawingBox.y + drawingBox.height <= questionBox.y + 1).toBe(true);
    const answer = (await details.getByTestId('reading-answer').innerText()).toLowerCase();
    expect(answer).toContain('black');
    expect(answer).toContain('blue');
  });

  test('an empty canvas is refused, also after every stroke was undone', async ({ page, api, openApp }) => {
    await onDashboard(page, api, openApp);
    await openDrawing(page);
    let posted = false;
    // Registered before the first submit and not reset, so the one check at the end covers both
    // attempts.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/readings/art')) posted = true;
    });

    await page.getByRole('button', { name: 'Submit Question' }).click();
    await expect(page.getByText('Empty Drawing')).toBeVisible();
    await expect(page.getByText('Please draw something!')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // The board has now held a stroke, so refusal must depend on what is left and not on whether
    // something was drawn.
    await drawStroke(page, 120);
    await page.getByTestId('undo-button').click();
    await page.getByRole('button', { name: 'Submit Question' }).click();
    await expect(page.getByText('Empty Drawing')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(posted).toBe(false);
    await expect(page.getByRole('button', { name: 'Submit Question' })).toBeEnabled();
  });

  test('abandoning the question drops the drawing', async ({ page, api, openApp }) => {
    await onDashboard(page, api, openApp);
    await openDrawing(page);
    await setPenWidth(page, 0.3);
    await drawStroke(page, 100);
    await expect(strokesOnBoard(page)).toHaveCount(1);
    // Back from the drawing, then back out of the question to the dashboard.
    const back = visible(page, 'back-button');
    // count() does not wait, so the pause gives the screen change time to finish before the next
    // look. Four rounds is the ceiling, which stops a back button that stays from looping forever.
    for (let i = 0; i < 4 && (await back.count()) > 0; i++) {
      await back.click();
      await page.waitForTimeout(400);
    }
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(back).toHaveCount(0);
    // Going in afresh is what shows the drawing is gone; leaving the screen would hide the strokes
    // either way.
    await openDrawing(page);
    await expect(strokesOnBoard(page)).toHaveCount(0);
  });

  test('over the daily limit, an ad watched to the reward sends the drawing', async ({
    page,
    api,
    openApp,
  }) => {
    test.setTimeout(90_000);
    const user = await api.signUpWithProfile();
    // Uses up the three free readings beforehand, which leads to the (3/3) message below.
    await askReadings(user, 3);
    // Init scripts run before the page's own scripts, so this has to come before openApp for the
    // app to find the values at start.
    await page.addInitScript(() => {
      localStorage.setItem('quovana.adFill', 'ad');
      localStorage.setItem('quovana.adSeconds', '1');
    });
    await openApp({ as: user });
    await openDrawing(page);
    await setPenWidth(page, 0.3);
    await drawStroke(page, 100);

    const sent = page.waitForRequest((request: Request) => request.url().endsWith('/api/readings/art'));
    await page.getByRole('button', { name: 'Submit Question' }).click();
    await expect(
      page.getByText(
        'You have used up all free readings available for today (3/3). Do you want to watch an ads to ask a free question?',
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Watch Ads and Ask Question' }).click();
    await expect(page.getByTestId('rewarded-ad-status')).toHaveText('Reward earned! You can close the ad.');
    // Awaited before the ad is closed: the reward itself must send the drawing, without waiting
    // for the close button.
    const body = (await sent).postDataJSON() as { imageBase64: string };
    const png = PNG.sync.read(Buffer.from(body.imageBase64.replace('data:image/png;base64,', ''), 'base64'));
    expect(pixel(png, 40 * 2, 100 * 2)).toEqual([0, 0, 0]);
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(page.getByText('Received!')).toBeVisible();
  });

  for (const look of ['dark', 'light'] as const) {
    test(`the drawing screen in the ${look} look: tools, instructions, clear, no accessibility violations`, async ({
      page,
      api,
      openApp,
    }) => {
      // Collection starts before the app opens, so messages from its start-up are included.
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
      });
      await onDashboard(page, api, openApp, look);
      await openDrawing(page);
      await setPenWidth(page, 0.3);
      await drawStroke(page, 100);
      await page.getByTestId('color-#70c04f').click();
      await drawStroke(page, 200);
      await page.getByTestId('eraser-button').click();
      await drawStroke(page, 150);
      await expect(page.getByTestId('eraser-button')).toHaveAttribute('aria-pressed', 'true');

      await visit(page, 'drawing', look);
      const contrast = await contrastViolations(page, ['submit-question', 'instructions-button']);
      // The second argument prints the violations in full when the check fails.
      expect(contrast, JSON.stringify(contrast, null, 2)).toEqual([]);

      await page.getByRole('button', { name: 'Instructions' }).click();
      await expect(page.getByText('Instruction', { exact: true })).toBeVisible();
      await expect(page.getByText(/^Take a deep breath and sketch whatever comes to mind\./)).toBeVisible();
      await visit(page, 'drawing-instructions', look);
      await page.getByRole('button', { name: 'OK' }).click();

      // The second page of colours; the picker reopens on it.
      await page.getByRole('button', { name: 'Colour page 2 of 3' }).click();
      await expect(page.getByTestId('color-#ed0014')).toBeInViewport();
      // Being in the viewport is the test here, because a colour on another page may still be in
      // the document.
      await expect(page.getByTestId('color-#ffffff')).not.toBeInViewport();
      await page.getByTestId('color-#ed0014').click();
      await expect(page.getByTestId('color-#ed0014')).toHaveAttribute('aria-checked', 'true');

      // Clear drops the strokes and the kept drawing.
      await page.getByTestId('clear-button').click();
      await expect(strokesOnBoard(page)).toHaveCount(0);
      // Leaving and returning would bring back a kept drawing, so an empty board afterwards shows
      // that clearing reached the stored copy too.
      await visible(page, 'back-button').click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByTestId('drawing-board')).toBeVisible();
      await expect(strokesOnBoard(page)).toHaveCount(0);
      await expect(page.getByTestId('color-#ed0014')).toBeInViewport();
      // Pressing the colour buttons asks the browser for no native animation driver.
      expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
    });
  }
});
