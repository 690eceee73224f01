import { accountBranch, apiUrl, demoUser, expect, recordScreens, signIn, test } from './support';

const ONBOARDING = 'Get started';
const WAITING = 'Please wait....';
// The download that holds the onboarding slides.
const SLIDES_PIECE = /\/Onboarding-[^/]*\.js$/;

test.describe('start-up', () => {
  test('a fresh profile sees the onboarding once, then the waiting screen and the account branch', async ({
    page,
  }) => {
    const screens = await recordScreens(page, [ONBOARDING, WAITING]);
    await page.goto('/');
    await expect(page.getByText('Spread the Gospel')).toBeVisible();
    await page.getByText(ONBOARDING, { exact: true }).click();

    await expect(accountBranch(page)).toBeVisible();
    await expect(page.getByText(WAITING, { exact: true })).toHaveCount(0);
    expect(await screens()).toEqual([ONBOARDING, WAITING]);

    // The launch flag is stored: a reload goes straight to the waiting screen, then the account
    // branch, without downloading the slides.
    const slides: string[] = [];
    page.on('request', (request) => {
      if (SLIDES_PIECE.test(request.url())) slides.push(request.url());
    });
    await page.reload();
    await expect(accountBranch(page)).toBeVisible();
    expect(await screens()).toEqual([WAITING]);
    expect(slides).toEqual([]);
  });

  test('slides that fail to download show a way back, and "Try again" goes on to the account screens', async ({
    page,
  }) => {
    let blocked = 0;
    await page.route(SLIDES_PIECE, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    expect(blocked).toBe(1);

    // The slides count as shown once they were asked for (as when leaving during them).
    await page.unroute(SLIDES_PIECE);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(accountBranch(page)).toBeVisible();
  });
});

test('a main app download that fails shows a way back, and "Try again" fetches it again', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText(ONBOARDING, { exact: true }).click();
  await expect(accountBranch(page)).toBeVisible();

  // The connection drops just as the main app is fetched on the next start.
  let blocked = 0;
  await page.route(/\/MainApp-[^/]*\.js$/, (route) => {
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  expect(blocked).toBe(1);

  await page.unroute(/\/MainApp-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(accountBranch(page)).toBeVisible();
});

test('with the service out of reach, a stored session ends on the account branch with "Kindly login to continue"', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText(ONBOARDING, { exact: true }).click();
  await expect(accountBranch(page)).toBeVisible();

  // A session stored earlier, and no service answering on the next start.
  await page.evaluate(() =>
    localStorage.setItem(
      'com.vex.zenvolomobile.auth_state',
      JSON.stringify({ userToken: 'stored-token', user: { _id: 'u1', has_verified_email: true } }),
    ),
  );
  const api = apiUrl();
  await page.route(
    (url) => url.href.startsWith(api),
    (route) => route.abort('connectionrefused'),
  );
  await page.reload();
  await expect(page.getByText('Kindly login to continue')).toBeVisible();
  await expect(accountBranch(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('com.vex.zenvolomobile.auth_state'))).toBeNull();
});

test("a stored session's user and payments are asked for by the page, once, and its overview shows them", async ({
  page,
}) => {
  await signIn(page, demoUser.email, demoUser.password);
  await expect(page.getByTestId('overview-view-all')).toBeVisible();
  const api = apiUrl().replace(/\/+$/, '');
  const firstRequests = [`${api}/users`, `${api}/users/transactions`];
  let sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && firstRequests.includes(request.url())) sent.push(request.url());
  });

  // With the app's first download held back, the page's own lines still ask for both.
  const firstDownload = /\/index-[0-9a-f]+\.js$/;
  await page.route(firstDownload, (route) => route.abort());
  await page.reload();
  await expect.poll(() => [...sent].sort()).toEqual(firstRequests);
  await page.unroute(firstDownload);

  // A normal start: each goes out once, and the app takes its answer instead of asking again.
  sent = [];
  await page.reload();
  await expect(page.getByTestId('overview-view-all')).toBeVisible();
  await expect(page.getByTestId('totals-card-year')).toBeVisible();
  expect(sent.sort()).toEqual(firstRequests);
});
