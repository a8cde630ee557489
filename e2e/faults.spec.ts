/*
 * Drives the app through a table of journeys, each combined with four ways for one request to
 * fail, and separately tests the build check at start and the logout. A journey is first opened
 * against the working backend; injectFault then intercepts its request and counts how often it is
 * sent. The test presses the control, looks for a readable message, dismisses it and sends again,
 * using the count as proof that a request left the page. For the slow fault the page's clock is
 * moved past the time limit instead of waiting for it.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { openSettings, pressInDialog } from './fixtures/screens';
import {
  api,
  askReadings,
  button,
  newUser,
  openApp,
  pickCards,
  waitForAnswers,
  type TestUser,
} from './readingsSupport';

/**
 * Every screen that sends something, against a backend that misbehaves on that one request: the
 * connection drops, the answer comes after the app's time limit, or the answer is an HTML page or
 * empty. Each journey must end in a clear message, with its button usable again.
 */

// The faults are injected with page.route, which never sees a request a controlling service worker
// has taken over: the worker, registered once the page is idle, would let some pass untouched.
test.use({ serviceWorkers: 'block' });

type Fault = 'drop' | 'slow' | 'html' | 'empty';
/**
 * The tests loop over this array, so a new member of Fault needs an entry here and a case in
 * injectFault.
 */
const FAULTS: Fault[] = ['drop', 'slow', 'html', 'empty'];

/** The app's request time limit, 30 s, passed on the page's clock. */
const PAST_TIME_LIMIT_MS = 31_000;

/**
 * One row of the table. The test calls open, then control and confirm, and after the message
 * either retry or the same control and confirm again. The name also goes into the test title and,
 * with its spaces turned into hyphens, into the screenshot's file name.
 */
interface Journey {
  name: string;
  /** The request the fault hits: method and path under /api/. */
  method: string;
  /**
   * Tested against the part after /api/ with the query string attached, so
   * /api/auth/login?build=13 is seen as auth/login?build=13. The patterns start with ^ so that
   * readings/quick doesn't match readings/save-quick.
   */
  path: RegExp;
  /** From a fresh page to the moment before the press that sends. */
  open(page: Page, user: TestUser): Promise<void>;
  /** The control that starts sending, which must work again afterwards. */
  control(page: Page): Locator;
  /** What follows the press before the request leaves (a confirmation), if anything. */
  confirm?(page: Page): Promise<void>;
  /** Sends again after the message, when that is not the first control and its confirmation. */
  retry?(page: Page): Promise<void>;
}

/**
 * Allows 10 s for the control to recover from the failed request; if it stays disabled, the
 * failure is reported here and not as a click that timed out.
 */
async function pressWhenEnabled(control: Locator): Promise<void> {
  await expect(control).toBeEnabled({ timeout: 10_000 });
  await control.click();
}

/**
 * Limits the match to visible elements, so a hidden button with the same name doesn't make the
 * locator ambiguous.
 */
const visibleButton = (page: Page, name: string | RegExp) => button(page, name).filter({ visible: true });

const JOURNEYS: Journey[] = [
  {
    name: 'login',
    method: 'POST',
    path: /^auth\/login/,
    async open(page, user) {
      await page.goto(process.env.E2E_BASE_URL!);
      await page.getByTestId('login-email').fill(user.email);
      await page.getByTestId('login-password').fill('moonlit-garden-42');
    },
    control: (page) => visibleButton(page, 'Login'),
  },
  {
    name: 'sign-up',
    method: 'POST',
    path: /^auth\/register\/customer/,
    // Doesn't use the user it is given: the address is made from the time and a random part, so
    // that repeated and parallel runs don't register the same one twice.
    async open(page) {
      await page.goto(process.env.E2E_BASE_URL!);
      await page
        .getByTestId('login-email')
        .fill(`faults-${Date.now()}-${Math.random().toString(36).slice(2)}@e2e.test`);
      await page.getByTestId('login-password').fill('moonlit-garden-42');
    },
    control: (page) => visibleButton(page, 'Sign up'),
  },
  {
    name: 'change password',
    method: 'POST',
    path: /^auth\/change-password/,
    async open(page, user) {
      await openApp(page, user);
      await openSettings(page);
      await page.getByRole('button', { name: 'Passwords' }).click();
      await page.getByTestId('password-current-password').fill('moonlit-garden-42');
      await page.getByTestId('password-new-password').fill('brand-new-pass');
      await page.getByTestId('password-confirm-new-password').fill('brand-new-pass');
    },
    control: (page) => visibleButton(page, 'Submit'),
  },
  {
    name: 'contact support',
    method: 'POST',
    path: /^company\/contact-us/,
    async open(page, user) {
      await openApp(page, user);
      await openSettings(page);
      await page.getByRole('button', { name: 'Contact Support' }).click();
      await page.getByTestId('contact-subject').fill('Hello support');
      await page.getByTestId('contact-message').fill('A message.');
    },
    control: (page) => visibleButton(page, 'Submit'),
  },
  {
    name: 'profile update',
    method: 'PATCH',
    path: /^users\/\d+/,
    async open(page, user) {
      // Sent straight to the backend, not through the page. The app's own save is also a PATCH to
      // users/<id>, but this one comes before the fault is installed.
      await api('PATCH', `/users/${user.id}`, {
        token: user.token,
        body: { currentLocation: 'Lisbon, Portugal' },
      });
      await openApp(page, user);
      await openSettings(page);
      await page.getByTestId('profile-card').click();
      await expect(page.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    },
    control: (page) => visibleButton(page, 'Save'),
    confirm: (page) => pressInDialog(page, 'Confirm', 'Confirm'),
    // The confirmation closes as the save starts; Save, usable again, asks for it anew.
  },
  {
    name: 'tarot question',
    method: 'POST',
    path: /^readings\/freestyle/,
    async open(page, user) {
      await openApp(page, user);
      await button(page, /^Tarot\./).click();
      await button(page, 'Love').click();
      await pickCards(page, 3);
    },
    control: (page) => visibleButton(page, 'Submit Question'),
  },
  {
    name: 'daily limit check',
    method: 'GET',
    path: /^readings\/can-have-reading/,
    // Takes the same steps and presses the same button as the tarot question. What differs is the
    // method and path, so here the fault hits the GET that checks the limit and not the POST that
    // asks the question.
    async open(page, user) {
      await openApp(page, user);
      await button(page, /^Tarot\./).click();
      await button(page, 'Love').click();
      await pickCards(page, 3);
    },
    control: (page) => visibleButton(page, 'Submit Question'),
  },
  {
    name: 'past life',
    method: 'POST',
    path: /^readings\/pastlife/,
    async open(page, user) {
      await openApp(page, user);
    },
    // Pressing this opens a confirmation; the request leaves after "Get Reading" there, which is
    // why the retry needs both presses again.
    control: (page) => visibleButton(page, /^Past Life\./),
    confirm: (page) => visibleButton(page, 'Get Reading').click(),
  },
  {
    name: 'rating',
    method: 'POST',
    path: /^readings\/rating\//,
    async open(page, user) {
      await askReadings(user, 1, 'To be rated');
      // The reading has to be answered before the app opens, and its id is needed to find its row
      // in the inbox.
      const [reading] = await waitForAnswers(user, 1);
      await openApp(page, user);
      await page.getByTestId('tab-messages').filter({ visible: true }).click();
      await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
      const stars = page.getByTestId('star-rating');
      // The position counts from the element's top left corner: 3 * 50 + 12 = 162 pixels across,
      // inside the fourth 50-pixel step.
      await stars.click({ position: { x: 3 * 50 + 12, y: 25 } });
    },
    control: (page) => visibleButton(page, 'Submit Rating'),
  },
  {
    name: 'art question',
    method: 'POST',
    path: /^readings\/art/,
    async open(page, user) {
      await openApp(page, user);
      await page.getByText('Art Interpretation').click();
      await button(page, 'Write your own question').click();
      await page.getByTestId('question-input').fill('What does my picture say?');
      await button(page, 'Next').click();
      // Mouse moves use page coordinates, so the board's own position is needed to draw on it.
      // boundingBox gives null for an element that isn't visible.
      const box = await page.getByTestId('drawing-board').boundingBox();
      if (!box) throw new Error('The drawing board is not on the page.');
      await page.mouse.move(box.x + 40, box.y + 80);
      await page.mouse.down();
      // Draws a zigzag in 20 steps. The first goes to 50 across and 86 down from the board's
      // corner, the last to 240 across and 80 down, as 20 % 4 is 0.
      for (let i = 1; i <= 20; i++) await page.mouse.move(box.x + 40 + i * 10, box.y + 80 + (i % 4) * 6);
      await page.mouse.up();
    },
    control: (page) => visibleButton(page, 'Submit Question'),
  },
  {
    name: 'quick reading',
    method: 'POST',
    path: /^readings\/quick/,
    async open(page, user) {
      await openApp(page, user, { preferences: { SkipReadingInstruction_1: 'true' } });
      await button(page, /^Yes\/No\./).click();
      await expect(page.getByText('Choose your card', { exact: true })).toBeVisible();
    },
    // The face-down cards share one name, so the first is taken. Pressing it sends the request
    // directly, with no confirmation.
    control: (page) => page.getByRole('button', { name: 'Face-down card', exact: true }).first(),
    // The failure leads back home, where the same reading can be asked again.
    async retry(page) {
      await pressWhenEnabled(visibleButton(page, /^Yes\/No\./));
      await pressWhenEnabled(page.getByRole('button', { name: 'Face-down card', exact: true }).first());
    },
  },
  {
    name: 'saving a quick reading',
    method: 'POST',
    path: /^readings\/save-quick/,
    async open(page, user) {
      await openApp(page, user, { preferences: { SkipReadingInstruction_1: 'true' } });
      await button(page, /^Yes\/No\./).click();
      await pickCards(page, 1);
      // The quick reading itself is answered normally, as the fault comes later and hits only the
      // save. The longer timeout leaves time for that answer before the button can be pressed.
      await page.getByTestId('save-reading-button').filter({ visible: true }).click({ timeout: 15_000 });
      await page.getByTestId('save-title-input').fill('Will the move go well?');
    },
    control: (page) => visibleButton(page, 'Save Reading'),
    // The failure closes the dialog; the save button opens it again.
    async retry(page) {
      await pressWhenEnabled(page.getByTestId('save-reading-button').filter({ visible: true }));
      // The title is typed again because the dialog has been opened anew, so pressing the original
      // control alone isn't enough.
      await page.getByTestId('save-title-input').fill('Will the move go well?');
      await pressWhenEnabled(visibleButton(page, 'Save Reading'));
    },
  },
  {
    name: 'reading deletion',
    method: 'DELETE',
    path: /^readings\/\d+/,
    async open(page, user) {
      await askReadings(user, 1, 'To be deleted');
      const [reading] = await waitForAnswers(user, 1);
      await openApp(page, user);
      await page.getByTestId('tab-messages').filter({ visible: true }).click();
      await page.getByTestId(`message-${reading.id}`).filter({ visible: true }).click();
      await expect(page.getByTestId('reading-details')).toBeVisible();
    },
    control: (page) => page.getByTestId('delete-reading-button').filter({ visible: true }),
    confirm: (page) => visibleButton(page, 'Delete').click(),
  },
  {
    name: 'account deletion',
    method: 'DELETE',
    path: /^users\/\d+/,
    // Uses the same path pattern as the profile update; the DELETE method tells the two apart in
    // injectFault.
    async open(page, user) {
      await openApp(page, user);
      await openSettings(page);
    },
    control: (page) => visibleButton(page, 'Delete Account'),
    // The confirming button has the same name as the control that opened the dialog, so it is
    // looked up inside the "Warning" dialog.
    confirm: (page) => pressInDialog(page, 'Warning', 'Delete Account'),
  },
];

/** Installs the fault on the journey's request; returns how many such requests were sent. */
async function injectFault(page: Page, journey: Journey, fault: Fault): Promise<() => number> {
  let sent = 0;
  // slice(5) cuts off "/api/", leaving users/7 from /api/users/7 for the journey's pattern.
  await page.route(
    (url) => url.pathname.startsWith('/api/') && journey.path.test(url.pathname.slice(5) + url.search),
    async (route: Route) => {
      // Requests to the same path with another method go on to the next handler or the network,
      // neither failed nor counted.
      if (route.request().method() !== journey.method) return route.fallback();
      // Counted before the fault is applied, so a request that is dropped or never answered still
      // shows up in the count.
      sent += 1;
      switch (fault) {
        case 'drop':
          return route.abort('connectionreset');
        case 'html':
          return route.fulfill({
            status: 502,
            contentType: 'text/html',
            body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
          });
        case 'empty':
          // The status and content type claim success, so the app can notice the failure only from
          // the missing body.
          return route.fulfill({ status: 200, contentType: 'application/json', body: '' });
        case 'slow':
          // Never answers: the app's own time limit has to end the wait.
          return new Promise<void>(() => {});
      }
    },
  );
  // Returns a function and not a number, so that expect.poll reads the current count each time it
  // asks.
  return () => sent;
}

/** The message the app shows for a failure: an "Error" or "Notice" alert, or a snack bar. */
function message(page: Page): Locator {
  // An alert and a snack bar could be visible together; first() keeps the locator to a single
  // element, as the assertions need.
  return page
    .getByRole('dialog', { name: /^(Error|Notice)$/ })
    .or(page.getByTestId('snack-bar'))
    .filter({ visible: true })
    .first();
}

/**
 * Call it once a message is showing, because count() doesn't wait for one to appear. A snack bar
 * is left as it is. For an alert it waits until the dialog has gone, so that the dialog doesn't
 * cover the control pressed next.
 */
async function dismiss(page: Page): Promise<void> {
  const alert = page.getByRole('dialog', { name: /^(Error|Notice)$/ }).filter({ visible: true });
  if ((await alert.count()) > 0) {
    await alert.getByRole('button').last().click();
    await expect(alert).toHaveCount(0);
  }
}

// 14 journeys with four faults each make 56 tests. Each has a user of its own, so deleting an
// account or changing data in one doesn't affect another.
for (const journey of JOURNEYS) {
  for (const fault of FAULTS) {
    test(`${journey.name}: ${fault} answer ends in a message, the button works again`, async ({ page }) => {
      const user = await newUser('faults');
      await journey.open(page, user);
      // Installed after open, so the preparation reaches the real backend and the count starts at
      // zero for the press under test.
      const sent = await injectFault(page, journey, fault);
      const control = journey.control(page);
      await expect(control).toBeEnabled();
      // The clock must be replaced before the press, so that the app's time limit is set on the
      // controlled clock. A timer started earlier would not move with fastForward.
      if (fault === 'slow') await page.clock.install();
      await control.click();
      await journey.confirm?.(page);
      // The request must have left before the clock jumps. Moving time forward first would pass
      // before the app had started its time limit, and the slow request would then hang in real
      // time.
      await expect.poll(sent, { message: 'the request was sent' }).toBeGreaterThan(0);
      if (fault === 'slow') await page.clock.fastForward(PAST_TIME_LIMIT_MS);

      const shown = message(page);
      await expect(shown, 'a message is shown').toBeVisible({ timeout: 15_000 });
      const words = (await shown.innerText()).trim();
      expect(words.length, `the message has words: "${words}"`).toBeGreaterThan(10);
      // An HTML page or an empty body fails to parse as JSON, and the parser's own words must not
      // reach the user.
      expect(words, 'no raw error text').not.toMatch(/SyntaxError|JSON|undefined|\[object|TypeError/);
      await page.screenshot({
        path: `e2e/artifacts/screens/faults-${journey.name.replace(/ /g, '-')}-${fault}.png`,
      });
      await dismiss(page);

      // The same button, usable again, sends again.
      const before = sent();
      if (journey.retry) await journey.retry(page);
      else {
        await pressWhenEnabled(control);
        await journey.confirm?.(page);
      }
      // The route is still in place, so the second request meets the same fault. It is enough that
      // it was sent; its outcome isn't awaited.
      await expect.poll(sent, { message: 'the button sent again' }).toBeGreaterThan(before);
    });
  }
}

for (const fault of FAULTS) {
  test(`build check at start: ${fault} answer ends in a message, the check runs again`, async ({ page }) => {
    // injectFault reads only the method and path. The open and control members are there to
    // satisfy the Journey type and are not called.
    const journey: Journey = {
      name: 'build check',
      method: 'GET',
      path: /^auth\/verify-build/,
      open: async () => {},
      control: (p) => p.locator('body'),
    };
    const sent = await injectFault(page, journey, fault);
    if (fault === 'slow') await page.clock.install();
    // This request is sent while the app starts, so the route and the clock both have to be in
    // place before the page loads.
    await page.goto(process.env.E2E_BASE_URL!);
    await expect.poll(sent, { message: 'the build check was sent' }).toBeGreaterThan(0);
    if (fault === 'slow') await page.clock.fastForward(PAST_TIME_LIMIT_MS);
    const shown = message(page);
    await expect(shown, 'a message is shown').toBeVisible({ timeout: 15_000 });
    const words = (await shown.innerText()).trim();
    expect(words, 'no raw error text').not.toMatch(/SyntaxError|JSON|undefined|\[object|TypeError/);
    await page.screenshot({ path: `e2e/artifacts/screens/faults-build-check-${fault}.png` });
    // Dismissing the alert checks again (and, the fault still there, shows the alert again).
    const before = sent();
    // dismiss isn't used here, since it waits for the alert to be gone and the repeated check can
    // bring it back at once.
    await page
      .getByRole('dialog', { name: /^(Error|Notice)$/ })
      .getByRole('button')
      .last()
      .click();
    await expect.poll(sent, { message: 'the check ran again' }).toBeGreaterThan(before);
  });
}

for (const fault of FAULTS) {
  // Unlike the journeys above, the failed request must not stop the action: the user ends on the
  // login screen whether or not the backend answered.
  test(`logout: ${fault} answer still signs out`, async ({ page }) => {
    const user = await newUser('faults');
    await openApp(page, user);
    await openSettings(page);
    const sent = await injectFault(
      page,
      {
        name: 'logout',
        method: 'POST',
        path: /^auth\/logout/,
        open: async () => {},
        control: (p) => p.locator('body'),
      },
      fault,
    );
    if (fault === 'slow') await page.clock.install();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(sent, { message: 'the logout was sent' }).toBeGreaterThan(0);
    if (fault === 'slow') await page.clock.fastForward(PAST_TIME_LIMIT_MS);
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
    // After a reload the app starts from what it has stored, so this shows that the session itself
    // is gone and not just hidden behind the login screen.
    await page.reload();
    await expect(page.getByTestId('login-screen').filter({ visible: true })).toBeVisible();
  });
}
