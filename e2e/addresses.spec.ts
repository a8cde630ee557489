/*
 * Checks that the address bar, the page title and the visible page agree however the user gets
 * there. The PAGES table holds one entry per page, and the first group of tests runs it for three
 * kinds of visitor, with pathOf building the address and the entry's shown function finding the
 * content that proves the page. The seed function has to run before the first goto, because it
 * places the session and the look in storage while the page loads. Tests that need a finished
 * reading get its id from answeredReading, which polls the API. The later groups follow history,
 * reloads and unavailable readings step by step.
 */
import { expect, test, visit, type Look, type TestUser } from './fixtures/app';
import { dobYearsAgo, pickPlace, pressInDialog, submitLogin } from './fixtures/screens';
import type { Locator, Page } from '@playwright/test';

/*
 * The web app's addresses: every page opened directly (signed in, signed out, without a profile),
 * the browser's back and forward buttons across pages and the dashboard's tabs, reloads, the
 * finished reading flow, a link to another user's reading and one deleted elsewhere.
 */

const PASSWORD = 'moonlit-garden-42';

/** The page's content that says it is the one asked for. */
type Shown = (page: Page, ids: { reading: number }) => Locator;

/**
 * Several elements may match, such as the many cards with one name, and an action on more than one
 * fails. Hidden matches are dropped first and then the first visible one is taken; the other way
 * round, a hidden first match would leave nothing.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
/**
 * Takes the name now and the page later, so table entries can be written before a page exists. The
 * returned function ignores the ids.
 */
const heading =
  (name: string): Shown =>
  (page) =>
    visible(page.getByRole('heading', { name, exact: true }));
/**
 * The name only has to start with the given text, so a label with something after "Home" still
 * matches. Asking for the selected state makes the check fail when the tab is drawn but another
 * one is open.
 */
const selectedTab =
  (name: string): Shown =>
  (page) =>
    visible(page.getByRole('tab', { name: new RegExp(`^${name}`), selected: true }));

/**
 * One row of the table. The title is given without the " · Quovana" ending, which the test adds
 * when comparing.
 */
interface PageCase {
  /**
   * A function is used where the address contains an id known only at run time; such entries are
   * left out of the test without a profile.
   */
  path: string | ((ids: { reading: number }) => string);
  title: string;
  shown: Shown;
  /** Where a signed-in user with a profile ends up, when not at the path itself. */
  landsAt?: string;
}

/**
 * A new entry is picked up by the table-driven tests without further changes, but adds page loads
 * to each of them, so their time limits may need to grow with the list.
 */
const PAGES: PageCase[] = [
  { path: '/home', title: 'Home', shown: selectedTab('Home') },
  { path: '/messages', title: 'Messages', shown: selectedTab('Messages') },
  {
    // With a reading id of 12 this gives /readings/12.
    path: ({ reading }) => `/readings/${reading}`,
    title: 'Reading',
    shown: (page) => visible(page.getByTestId('reading-details')),
  },
  { path: '/settings', title: 'Settings', shown: heading('My Profile') },
  { path: '/settings/password', title: 'Change password', shown: heading('Update password') },
  { path: '/settings/support', title: 'Contact support', shown: heading('Contact Us') },
  { path: '/settings/share', title: 'Share with friends', shown: heading('Share with friends') },
  { path: '/settings/profile', title: 'Update profile', shown: heading('Update Profile') },
  // The first-profile page of a user who has a profile is the settings' profile page.
  {
    path: '/profile',
    title: 'Update profile',
    shown: heading('Update Profile'),
    landsAt: '/settings/profile',
  },
  { path: '/terms', title: 'Terms of Service', shown: heading('Terms of Service') },
  { path: '/privacy', title: 'Privacy Policy', shown: heading('Privacy Policy') },
  { path: '/ask/tarot', title: 'Tarot question', shown: heading('Custom question') },
  {
    path: '/ask/tarot/cards',
    title: 'Pick your cards',
    shown: (page) => visible(page.getByRole('button', { name: 'Face-down card', exact: true })),
  },
  {
    path: '/ask/art/drawing',
    title: 'Your drawing',
    shown: (page) => visible(page.getByTestId('drawing-board')),
  },
  { path: '/ask/yes-no', title: 'Before you start', shown: heading('Before You Start') },
  { path: '/ask/received', title: 'Question received', shown: heading('Received!') },
];

const pathOf = (item: PageCase, ids: { reading: number }) =>
  typeof item.path === 'string' ? item.path : item.path(ids);

/** Seeds the stored session (or none) and the look before the app's first load. */
async function seed(page: Page, token: string | undefined, look: Look = 'dark') {
  // Init scripts run on every page load, not just the first one, which is why the script needs the
  // marker set below.
  await page.addInitScript(
    ([accessToken, theme]) => {
      // The marker lives in sessionStorage, which survives reloads in the same tab. Without it
      // each load would write the token and theme again and undo a logout or a theme change made
      // by the test.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('theme', theme);
      // Without a token nothing is written here, so the app starts signed out.
      if (accessToken) localStorage.setItem('quovana.secure.AccessToken', accessToken);
    },
    [token ?? '', look] as const,
  );
}

/** One answered reading of `user`, asked through the API; its id. */
async function answeredReading(
  api: { askPastLife(user: TestUser): Promise<void> },
  user: TestUser,
  baseURL: string,
) {
  // This call returns no id, so the reading has to be found through the list. The callers pass
  // freshly signed-up users, whose only reading is the one asked for here.
  await api.askPastLife(user);
  // Up to 80 tries with a pause of 250 ms make about 20 seconds of waiting, plus the time the
  // requests take.
  for (let tries = 0; tries < 80; tries += 1) {
    const answer = await fetch(`${baseURL}/api/readings?page=1&take=25&firstReadingId=0&lastReadingId=0`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    const listed = ((await answer.json()) as { data: { id: number; answer: string }[] }).data;
    // A reading with an empty answer is still pending, so the loop goes on until one has text.
    const done = listed.find((reading) => reading.answer !== '');
    if (done) return done.id;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The reading was not answered in time.');
}

/**
 * Gives the path without origin, query or hash. It reads the address once and doesn't retry, so
 * call it after an expectation that has waited for the page to settle.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('every page opened directly', () => {
  test('signed in: each address shows its page and names it in the title', async ({ page, api, baseURL }) => {
    // One test loads the 16 pages of the table and three more addresses, after waiting for a
    // reading to be answered, so it gets a longer limit than a single-page test would need.
    test.setTimeout(180_000);
    const user = await api.signUpWithProfile();
    const ids = { reading: await answeredReading(api, user, baseURL) };
    await seed(page, user.token);
    for (const item of PAGES) {
      const address = pathOf(item, ids);
      await page.goto(baseURL + address);
      // The second argument puts the address into the failure message; without it a failure in the
      // loop would not tell which page was wrong.
      await expect(item.shown(page, ids), address).toBeVisible({ timeout: 20_000 });
      // For /profile this expects /settings/profile; an entry without landsAt must stay at its own
      // address.
      expect(path(page), address).toBe(item.landsAt ?? address);
      await expect(page, address).toHaveTitle(`${item.title} · Quovana`);
    }
    // The login page and the bare address are the dashboard for someone signed in.
    for (const address of ['/login', '/', '/nowhere']) {
      // An unknown address such as /nowhere must also end at /home instead of staying in the
      // address bar.
      await page.goto(baseURL + address);
      await expect(selectedTab('Home')(page, ids), address).toBeVisible({ timeout: 20_000 });
      expect(path(page), address).toBe('/home');
    }
  });

  test('signed out: the login page first, then the page asked for; public pages at once', async ({
    page,
    api,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const user = await api.signUpWithProfile();
    const ids = { reading: await answeredReading(api, user, baseURL) };
    await seed(page, undefined);
    for (const item of PAGES) {
      const address = pathOf(item, ids);
      await page.goto(baseURL + address);
      // These two are readable without a session, so there is no login and no logout in this
      // round, and the next one still starts signed out.
      if (address === '/terms' || address === '/privacy') {
        await expect(item.shown(page, ids), address).toBeVisible({ timeout: 20_000 });
        expect(path(page), address).toBe(address);
        continue;
      }
      await expect(heading('Login or Sign up')(page, ids), address).toBeVisible({ timeout: 20_000 });
      expect(path(page), address).toBe('/login');
      await expect(page).toHaveTitle('Login or Sign up · Quovana');
      // The constant has to equal the password the signed-up user was given, or this login fails.
      await submitLogin(page, user.email, PASSWORD, 'Login');
      // The address asked for must outlive the detour through /login: someone who opened
      // /settings/support lands there and not on the dashboard.
      await expect(item.shown(page, ids), address).toBeVisible({ timeout: 20_000 });
      expect(path(page), address).toBe(item.landsAt ?? address);
      // Signed out again through the settings, as a person would.
      await page.goto(`${baseURL}/settings`);
      await visible(page.getByRole('button', { name: 'Logout' })).click();
      await expect(heading('Login or Sign up')(page, ids)).toBeVisible();
      expect(path(page)).toBe('/login');
    }
  });

  test('without a profile: the profile editor first, then the page asked for', async ({
    page,
    api,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const user = await api.signUp();
    await seed(page, user.token);
    // Drops the entry for a reading, since this new user has none. The id 0 passed below only
    // satisfies the signature; no remaining entry uses it.
    for (const item of PAGES.filter((candidate) => typeof candidate.path === 'string')) {
      const address = pathOf(item, { reading: 0 });
      await page.goto(baseURL + address);
      const expected =
        address === '/terms' || address === '/privacy' ? item.shown : heading('Create Profile');
      await expect(expected(page, { reading: 0 }), address).toBeVisible({ timeout: 20_000 });
      // Compares the functions themselves: expected is the entry's own shown only for the two
      // public pages, so /terms must stay at /terms while /ask/tarot must end at /profile.
      expect(path(page), address).toBe(expected === item.shown ? address : '/profile');
    }
    // The loop only proves the detour to the editor. This part completes the profile for one
    // address to show that saving leads on to the page first asked for.
    await page.goto(`${baseURL}/settings/support`);
    await expect(heading('Create Profile')(page, { reading: 0 })).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle('Create profile · Quovana');
    await page.getByTestId('profile-first-name').fill('Grace');
    await page.getByTestId('profile-last-name').fill('Hopper');
    await pickPlace(page, 'profile-current-location', 'Lisb', /Lisbon/);
    await page.getByTestId('profile-dob').fill(dobYearsAgo(30));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await pressInDialog(page, 'Confirm', 'Confirm');
    await expect(heading('Contact Us')(page, { reading: 0 })).toBeVisible();
    expect(path(page)).toBe('/settings/support');
  });
});

test.describe('the browser buttons', () => {
  test('back and forward move across the tabs and pages the user visited', async ({ page, api, baseURL }) => {
    const user = await api.signUpWithProfile();
    const reading = await answeredReading(api, user, baseURL);
    await seed(page, user.token);
    await page.goto(`${baseURL}/home`);
    const ids = { reading };
    await expect(selectedTab('Home')(page, ids)).toBeVisible({ timeout: 20_000 });

    // Moves by clicks from here on, so the app itself creates the history entries that goBack and
    // goForward use later: /home, /messages, then the reading.
    await visible(page.getByTestId('tab-messages')).click();
    await expect(page).toHaveURL(`${baseURL}/messages`);
    await expect(page).toHaveTitle('Messages · Quovana');
    await visible(page.getByTestId(`message-${reading}`)).click();
    await expect(page).toHaveURL(`${baseURL}/readings/${reading}`);

    // Listed from the newest history entry to the oldest. Going back walks the indexes 0, 1, 2 and
    // going forward returns through 1 to 0.
    const steps: [string, Shown][] = [
      [`/readings/${reading}`, (p) => visible(p.getByTestId('reading-details'))],
      ['/messages', selectedTab('Messages')],
      ['/home', selectedTab('Home')],
    ];
    // From the reading: back to the list, back to the home tab.
    await expect(steps[0][1](page, ids)).toBeVisible();
    await page.goBack();
    // The address and the content are checked separately at each step, because one could change
    // without the other.
    await expect(page).toHaveURL(`${baseURL}/messages`);
    await expect(steps[1][1](page, ids)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(`${baseURL}/home`);
    await expect(steps[2][1](page, ids)).toBeVisible();
    // And forward again, to the reading.
    await page.goForward();
    await expect(page).toHaveURL(`${baseURL}/messages`);
    await expect(steps[1][1](page, ids)).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(`${baseURL}/readings/${reading}`);
    await expect(steps[0][1](page, ids)).toBeVisible();

    // Pages: settings and the password page, then back to each.
    await page.goto(`${baseURL}/home`);
    await expect(selectedTab('Home')(page, ids)).toBeVisible({ timeout: 20_000 });
    await visible(page.getByTestId('settings-button')).click();
    await expect(page).toHaveURL(`${baseURL}/settings`);
    await visible(page.getByRole('button', { name: 'Passwords' })).click();
    await expect(page).toHaveURL(`${baseURL}/settings/password`);
    await page.goBack();
    await expect(heading('My Profile')(page, ids)).toBeVisible();
    await expect(page).toHaveURL(`${baseURL}/settings`);
    await page.goBack();
    await expect(selectedTab('Home')(page, ids)).toBeVisible();
    await expect(page).toHaveURL(`${baseURL}/home`);
  });

  test('a dialog keeps the address, and back closes it', async ({ page, api, baseURL }) => {
    const user = await api.signUpWithProfile();
    await seed(page, user.token);
    await page.goto(`${baseURL}/settings`);
    await expect(heading('My Profile')(page, { reading: 0 })).toBeVisible({ timeout: 20_000 });
    await visible(page.getByTestId('delete-account')).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The address is the same before, during and after the dialog, so the dialog's visibility is
    // what shows that going back closed it and did not leave the settings.
    await expect(page).toHaveURL(`${baseURL}/settings`);
    await expect(page).toHaveTitle('Settings · Quovana');
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(heading('My Profile')(page, { reading: 0 })).toBeVisible();
    await expect(page).toHaveURL(`${baseURL}/settings`);
  });

  test('after a logout, back does not return to the signed-in pages', async ({ page, api, baseURL }) => {
    const user = await api.signUpWithProfile();
    await seed(page, user.token);
    await page.goto(`${baseURL}/home`);
    await expect(selectedTab('Home')(page, { reading: 0 })).toBeVisible({ timeout: 20_000 });
    await visible(page.getByTestId('settings-button')).click();
    await visible(page.getByRole('button', { name: 'Logout' })).click();
    await expect(page).toHaveURL(`${baseURL}/login`);
    await page.goBack();
    await expect(heading('Login or Sign up')(page, { reading: 0 })).toBeVisible();
    // Counts only visible matches, so a screen that stays hidden in the document is accepted while
    // one shown to the signed-out user fails the test.
    await expect(page.getByTestId('dashboard-screen').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Profile' }).filter({ visible: true })).toHaveCount(0);
  });
});

test.describe('reloads', () => {
  test('a reading, the settings and the card picker stay where they are', async ({ page, api, baseURL }) => {
    const user = await api.signUpWithProfile();
    const reading = await answeredReading(api, user, baseURL);
    const ids = { reading };
    await seed(page, user.token);

    await page.goto(`${baseURL}/messages`);
    await visible(page.getByTestId(`message-${reading}`)).click();
    await expect(visible(page.getByTestId('reading-details'))).toBeVisible();
    // The reading was opened from the inbox, but after the reload the app has only the address and
    // its storage to restore it from.
    await page.reload();
    await expect(visible(page.getByTestId('reading-details'))).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(`${baseURL}/readings/${reading}`);
    // The app's own back button leads where it always does: the inbox.
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await expect(selectedTab('Messages')(page, ids)).toBeVisible();
    await expect(page).toHaveURL(`${baseURL}/messages`);

    await visible(page.getByTestId('settings-button')).click();
    await expect(page).toHaveURL(`${baseURL}/settings`);
    await page.reload();
    await expect(heading('My Profile')(page, ids)).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(`${baseURL}/settings`);

    await page.goto(`${baseURL}/home`);
    await visible(page.getByRole('button', { name: /^Tarot\./ })).click();
    await visible(page.getByRole('button', { name: 'Write your own question' })).click();
    await visible(page.getByTestId('question-input')).fill('Will the garden grow?');
    await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
    await expect(page).toHaveURL(`${baseURL}/ask/tarot/cards`);
    await page.reload();
    await expect(visible(page.getByRole('button', { name: 'Face-down card', exact: true }))).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveURL(`${baseURL}/ask/tarot/cards`);
    await expect(page).toHaveTitle('Pick your cards · Quovana');
    // The question survived the reload: the reading goes out with it.
    for (let i = 0; i < 3; i += 1) {
      await visible(page.getByRole('button', { name: 'Face-down card', exact: true })).click();
    }
    await visible(page.getByRole('button', { name: 'Submit Question' })).click();
    await expect(visible(page.getByText('Received!'))).toBeVisible({ timeout: 20_000 });
    // Pending readings are included, since the answer may not be there yet. The user is new, so
    // the first item in the list is the reading just sent.
    const [sent] = await (
      await fetch(`${baseURL}/api/readings?page=1&take=5&firstReadingId=0&lastReadingId=0&includePending=1`, {
        headers: { Authorization: `Bearer ${user.token}` },
      })
    )
      .json()
      .then((body: { data: { question: string }[] }) => body.data);
    expect(sent.question).toBe('Will the garden grow?');
  });
});

test('back after sending a reading goes home, not to the card picker', async ({ page, api, baseURL }) => {
  const user = await api.signUpWithProfile();
  await seed(page, user.token);
  await page.goto(`${baseURL}/home`);
  await visible(page.getByRole('button', { name: /^Tarot\./ })).click();
  await visible(page.getByRole('button', { name: 'Write your own question' })).click();
  await visible(page.getByTestId('question-input')).fill('Will the bridge hold?');
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  // Three cards are picked before submitting, as in the reload test, but here the flow runs
  // without a reload, so the history holds only the app's own steps.
  for (let i = 0; i < 3; i += 1) {
    await visible(page.getByRole('button', { name: 'Face-down card', exact: true })).click();
  }
  await visible(page.getByRole('button', { name: 'Submit Question' })).click();
  await expect(visible(page.getByText('Received!'))).toBeVisible({ timeout: 20_000 });
  expect(path(page)).toBe('/ask/received');
  // One step back from /ask/received must reach /home directly, so the question and card pages may
  // not remain as entries in between.
  await page.goBack();
  await expect(selectedTab('Home')(page, { reading: 0 })).toBeVisible();
  await expect(page).toHaveURL(`${baseURL}/home`);
  await expect(page.getByRole('button', { name: 'Face-down card' }).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Received!').filter({ visible: true })).toHaveCount(0);
});

test.describe('a reading that is not there', () => {
  for (const look of ['dark', 'light'] as const) {
    test(`a link to another user's reading says it is not available, with the way home (${look})`, async ({
      page,
      api,
      baseURL,
    }) => {
      // Two accounts are needed: the reading exists and is answered, but the session seeded below
      // belongs to the other user.
      const owner = await api.signUpWithProfile();
      const reading = await answeredReading(api, owner, baseURL);
      const other = await api.signUpWithProfile();
      await seed(page, other.token, look);
      await page.goto(`${baseURL}/readings/${reading}`);
      await expect(visible(page.getByText('This reading is no longer available.'))).toBeVisible({
        timeout: 20_000,
      });
      // The notice appears at the address that was opened, without a redirect; leaving it is up to
      // the button.
      await expect(page).toHaveURL(`${baseURL}/readings/${reading}`);
      await visit(page, 'reading-not-available', look);
      await visible(page.getByRole('button', { name: 'Back to home' })).click();
      await expect(selectedTab('Home')(page, { reading })).toBeVisible();
      await expect(page).toHaveURL(`${baseURL}/home`);
    });
  }

  test('a reading deleted elsewhere says so on reload', async ({ page, api, baseURL, request }) => {
    const user = await api.signUpWithProfile();
    const reading = await answeredReading(api, user, baseURL);
    await seed(page, user.token);
    await page.goto(`${baseURL}/readings/${reading}`);
    await expect(visible(page.getByTestId('reading-details'))).toBeVisible({ timeout: 20_000 });
    // Deletes through a separate request client, so the open page is not involved and still shows
    // the reading until it reloads.
    const deleted = await request.delete(`${baseURL}/api/readings/${reading}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    // Makes sure the deletion succeeded; otherwise a missing notice after the reload could be
    // blamed on the app.
    expect(deleted.ok()).toBe(true);
    await page.reload();
    await expect(visible(page.getByText('This reading is no longer available.'))).toBeVisible({
      timeout: 20_000,
    });
    await visible(page.getByRole('button', { name: 'Back to home' })).click();
    await expect(page).toHaveURL(`${baseURL}/home`);
  });
});
