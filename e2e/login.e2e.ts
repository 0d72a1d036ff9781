/*
 * Drives the sign-in page in a browser and checks what the user sees together with the requests
 * sent and the token left in storage. The first group fills the card through fillSignIn and
 * presses the button, for refused and accepted accounts alike. The later groups look at how the
 * page starts: the card inside the served HTML, typing while the app's script is still held back,
 * a reload with a token present, and a browser whose IndexedDB throws. Listeners, routes and init
 * scripts are set up before page.goto, because they don't see or change what has already loaded.
 */
import { expect, test } from '@playwright/test';
import {
  accounts,
  fillSignIn,
  hasStoredToken,
  look,
  sizeNames,
  sizes,
  waitForAppReady,
  watchAppReady,
} from './support';

test.describe('sign-in', () => {
  test('blank inputs are refused without a request', async ({ page }) => {
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) requests++;
    });
    await page.goto('/login');
    // Spaces rather than empty fields, so a check for length alone would let these values through
    // and send a request.
    await fillSignIn(page, '   ', '   ');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Email & Password wajib diisi' })).toBeVisible();
    // A plain read with no retry. It follows the awaited alert, so the click has been handled by
    // the time the count is looked at.
    expect(requests).toBe(0);
  });

  test('a wrong password shows the server message and keeps the inputs', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, accounts.admin.email, 'salah-sekali');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Email atau password salah.' })).toBeVisible();
    await expect(page.getByLabel('Email or Phone Number')).toHaveValue(accounts.admin.email);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a barista is refused', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, accounts.barista.email, accounts.barista.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Akun ini bukan admin.' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The token is read once, so it is checked after the alert, when the server's answer has been
    // dealt with.
    expect(await hasStoredToken(page)).toBe(false);
  });

  test('an administrator lands on the dashboard, and a double tap sends one request', async ({ page }) => {
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/login')) requests++;
    });
    await page.goto('/login');
    await fillSignIn(page, accounts.admin.email, accounts.admin.password);
    // Two clicks in quick succession. The count of 1 further down holds only if the second click
    // is ignored while the first sign-in is under way.
    await page.getByRole('button', { name: 'Sign in' }).dblclick();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('status').filter({ hasText: 'Login berhasil' })).toBeVisible();
    expect(requests).toBe(1);
    expect(await hasStoredToken(page)).toBe(true);
  });

  test('the password can be shown and hidden', async ({ page }) => {
    await page.goto('/login');
    // Label matching takes substrings in any letter case by default, and the toggle button's name
    // also contains the word. Exact matching keeps the locator on the field.
    const password = page.getByLabel('Password', { exact: true });
    await password.fill('rahasia');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
  });

  for (const size of sizeNames) {
    test(`the card fits at ${size} size`, async ({ page }) => {
      await page.setViewportSize(sizes[size]);
      await page.goto('/login');
      const button = page.getByRole('button', { name: 'Sign in' });
      await expect(button).toBeVisible();
      // boundingBox gives null for an element that isn't visible, so the assertion relies on the
      // visibility check above it.
      const box = (await button.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Left edge plus width is the right edge: a button at x 16 and 358 wide ends at 374, which
      // fits a 390 px window.
      expect(box.x + box.width).toBeLessThanOrEqual(sizes[size].width);
      await page.waitForTimeout(1000); // let the logo settle
      await look(page, `login-${size}`);
    });
  }
});

test.describe('first frame', () => {
  test('the card comes drawn in index.html, and the app takes it over without a mismatch or a shift', async ({
    page,
    request,
  }) => {
    // Fetched without a browser page, so no script has run and the texts found must be in the
    // markup itself.
    const html = await (await request.get('/login', { headers: { accept: 'text/html' } })).text();
    for (const text of ['Welcome Back!', 'Email or Phone Number', 'Sign in']) expect(html).toContain(text);

    const problems: string[] = [];
    page.on('console', (message) => {
      // The test browser blocks service workers here and says so; that is not the panel's problem.
      if (message.text().includes('blocked by Playwright')) return;
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    // Uncaught exceptions come through this event and not as console messages, so both listeners
    // feed the same list.
    page.on('pageerror', (error) => problems.push(error.message));
    // Runs in the page before its own scripts. The array hangs on window so that the later
    // evaluate call can read it back.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await watchAppReady(page);
    await page.goto('/login');
    // Typing reaches the controller only once the app has taken the card over.
    await waitForAppReady(page);
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    // Leaves time for late shifts to be reported before they are added up.
    await page.waitForTimeout(1000);
    const shifted = await page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
    );
    // The limit is on the sum: shifts of 0.004 and 0.003 pass with 0.007, while two of 0.006 fail
    // with 0.012.
    expect(shifted).toBeLessThan(0.01);
    expect(problems).toEqual([]);
  });
});

test.describe('typing before the app has taken the card over', () => {
  test('what was typed into the drawn card is what signs in', async ({ page }) => {
    // The promise's executor runs at once, so release already points at resolve when the next
    // statement starts. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the boot script until release is called. If its file name stopped matching this
    // pattern, nothing would be held and the typing below would race the app.
    await page.route(/\/assets\/boot-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await watchAppReady(page);
    await page.goto('/login');
    await fillSignIn(page, accounts.admin.email, accounts.admin.password);
    release();
    await waitForAppReady(page);
    // The toggle works only with the app in charge, so this shows the takeover happened before the
    // typed values are submitted.
    await page.getByRole('button', { name: 'Tampilkan password' }).click();
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('start', () => {
  test('a stored token still starts on /login', async ({ page }) => {
    await page.goto('/login');
    await fillSignIn(page, accounts.admin.email, accounts.admin.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The token is still there after the reload, so landing on /login isn't caused by a lost
    // token.
    expect(await hasStoredToken(page)).toBe(true);
  });

  test('a preference store that cannot open shows a short error page', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws on the first touch of window.indexedDB, before a database could even be
      // requested.
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new Error('storage blocked');
        },
      });
    });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Admin Panel tidak dapat dimulai' })).toBeVisible();
  });
});
