// Account journeys on the web build against the stand-in back-end: sign-up with mobile
// verification, sign-out, password and OTP sign-in, password reset, the profile, and the
// verification screen a customer with an unverified number is held on.
import type { Page } from '@playwright/test';

import { expect, latestOtp, shot as saveShot, test, type Shop, route, visible } from './fixtures';

/**
 * Exact, because a loose match on 'Password' would also find 'New Password' and 'Confirm
 * Password'.
 */
const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }));
/**
 * Exact for the same reason: 'Change' would otherwise also find 'Change mobile number'.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
/** A screenshot once the drawer and the screen transitions have come to rest. */
async function shot(page: Page, name: string) {
  // An open drawer makes this wait fail, so pictures of the open menu go through `saveShot`
  // directly. Where the page has no side menu, as under Outer, the check passes at once.
  await expect(
    page.getByTestId('side-menu').getByRole('button', { name: 'HOME' }),
  ).not.toBeInViewport();
  await page.waitForTimeout(500);
  await saveShot(page, name);
}

/**
 * Counts the customers made in this process, so that two made within the same millisecond still
 * differ.
 */
let serial = 0;
/** A mobile number and e-mail address no other test uses. */
function newCustomer() {
  serial += 1;
  const tail = `${Date.now() % 1_000_000}`.padStart(6, '0') + `${serial % 100}`.padStart(2, '0');
  return {
    name: `Test Customer ${serial}`,
    email: `customer${tail}@example.com`,
    phone: `9${tail}${serial % 10}`.slice(0, 10),
    password: 'first-pass',
  };
}
type Customer = ReturnType<typeof newCustomer>;

async function api(shop: Shop, path: string, body: object, token?: string) {
  const res = await fetch(`${shop.api}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // Set-up calls must succeed: a refusal ends the test here, named by path and status, and not
  // later on a screen that lacks its customer.
  expect(res.ok, `${path}: ${res.status}`).toBe(true);
  return (await res.json()) as { token?: { token: string } };
}

/** A customer registered straight at the back-end, the number verified unless asked otherwise. */
async function registered(shop: Shop, { verified = true } = {}): Promise<Customer> {
  const c = newCustomer();
  await api(shop, 'userregister', {
    name: c.name,
    email: c.email,
    phone_no: c.phone,
    password: c.password,
    unique_id: null,
  });
  // The code is looked up after registration because registering is what sends it. Skipping this
  // step leaves the account as the tests of the unverified customer need it.
  if (verified)
    await api(shop, 'verify_otp', { phone_no: c.phone, otp: await latestOtp(shop, c.phone) });
  // Returns the local record, not the server's answer, because the tests need the plain password
  // to sign in.
  return c;
}

async function openMenu(page: Page) {
  await button(page, 'Menu').first().click();
  const menu = page.getByTestId('side-menu');
  await expect(menu.getByRole('button', { name: 'HOME' })).toBeInViewport();
  return menu;
}

/** The side menu's entries, as a guest or a signed-in customer sees them. */
async function expectSignedIn(page: Page, signedIn: boolean) {
  // The menu is opened first, so a count of 0 means that the entry is absent and not that the
  // drawer was closed. It is left open and returned, and the sign-up test presses Logout in it
  // straight away.
  const menu = await openMenu(page);
  for (const entry of ['Wishlist', 'My Orders', 'Logout']) {
    await expect(menu.getByRole('button', { name: entry })).toHaveCount(signedIn ? 1 : 0);
  }
  return menu;
}

async function openLogin(page: Page, shop: Shop) {
  await page.goto(shop.url);
  const menu = await openMenu(page);
  // Works for a guest only: once someone is signed in, the same entry opens the profile, as the
  // profile test relies on.
  await menu.getByRole('button', { name: 'My Account' }).click();
  await expect(visible(page.getByRole('heading', { name: 'Sign In', exact: true }))).toBeVisible();
}

/**
 * Submits without waiting for an outcome, so it serves wrong and right passwords alike and the
 * caller checks what follows. `fill` replaces the old text, which allows a second try on the same
 * screen.
 */
async function signIn(page: Page, login: string, password: string) {
  await field(page, 'Email / Phone No.').fill(login);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign In').click();
}

async function confirmIn(page: Page, title: string, choice: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  // The question is the one about logging out, so this helper fits that dialog alone, whatever
  // title is passed.
  await expect(dialog.getByText('Are you sure to logout from app?')).toBeVisible();
  await dialog.getByRole('button', { name: choice }).click();
}

/**
 * Compares the whole chain of nested route names, from the root to the innermost screen. A sign-in
 * still under way, at ['App', 'Home', 'Login'] for example, keeps the poll going.
 */
const homeShown = async (page: Page) =>
  expect.poll(() => route(page)).toEqual(['App', 'Home', 'Home', 'Home', 'Home']);

test('a new customer signs up, verifies the number with the OTP sent, and signs out', async ({
  page,
  shop,
  consoleErrors,
}) => {
  const c = newCustomer();
  await openLogin(page, shop);
  await shot(page, 'login');
  await visible(page.getByText('Sign up', { exact: false })).click();
  await expect(button(page, 'SIGN UP')).toBeVisible();

  await button(page, 'SIGN UP').click();
  await expect(visible(page.getByText('Mobile Number is required'))).toBeVisible();
  // The address has an ordinary shape, yet the form refuses it: this pins down the form's own
  // format rule, which is narrower than the general one.
  await field(page, 'Email').fill('someone@shop.store');
  await button(page, 'SIGN UP').click();
  await expect(visible(page.getByText('Invalid email format'))).toBeVisible();
  await expect(visible(page.getByText('name is required'))).toBeVisible();
  await shot(page, 'signup-field-errors');

  await field(page, 'Name').fill(c.name);
  await field(page, 'Email').fill(c.email);
  await field(page, 'Mobile No').fill(c.phone);
  await field(page, 'Password').fill(c.password);
  await shot(page, 'signup');
  // Submits with Enter from the last field, so the keyboard path is tested too; the button was
  // used for the failed tries above.
  await field(page, 'Password').press('Enter');

  await expect(visible(page.getByText(`Mobile Number Verification ${c.phone}`))).toBeVisible();
  // After sign-up the verification screen lies inside App. A customer who signs in later with an
  // unverified number gets it under Outer instead, so the two routes must not be mixed up. A
  // single reading is enough because the screen's text has already appeared.
  expect(await route(page)).toEqual(['App', 'Home', 'Verifyotp']);
  await shot(page, 'verify-otp-after-signup');

  await button(page, 'Verify').click();
  await expect(page.getByText('OTP is required')).toBeVisible();
  await field(page, 'OTP').fill('000000');
  await button(page, 'Verify').click();
  await expect(page.getByText('Invalid OTP , please try again.')).toBeVisible();

  // No new code is requested after the failed try, so the one sent at sign-up must still be
  // accepted.
  await field(page, 'OTP').fill(await latestOtp(shop, c.phone));
  await button(page, 'Verify').click();
  await homeShown(page);
  const menu = await expectSignedIn(page, true);
  await page.waitForTimeout(500);
  // Uses `saveShot` because the menu is meant to be in the picture; `shot` would wait for it to
  // close.
  await saveShot(page, 'side-menu-signed-in');

  await menu.getByRole('button', { name: 'Logout' }).click();
  await confirmIn(page, 'Logout', 'Logout');
  await expectSignedIn(page, false);
  // `getItem` gives null only when the key is absent, so the stored session itself must be gone
  // and not just the menu entries.
  expect(await page.evaluate(() => localStorage.getItem('app-token'))).toBeNull();
  // Browsers log 'Failed to load resource' for a response with an error status, which a refused
  // OTP may cause. Those lines are expected here; any other console error fails the test.
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a customer signs in with a password; a wrong one shows the banner and no field messages', async ({
  page,
  shop,
}) => {
  const c = await registered(shop);
  await openLogin(page, shop);
  await button(page, 'Sign In').click();
  await expect(visible(page.getByText('email is required'))).toBeVisible();
  await expect(visible(page.getByText('password is required'))).toBeVisible();
  await shot(page, 'login-field-errors');

  // The wrong try uses the phone number and the right one the e-mail address, so both kinds of
  // login pass through the form.
  await signIn(page, c.phone, 'wrong-password');
  await expect(page.getByText('Invalid Email and Password, please try again.')).toBeVisible();
  // Checked after the banner has appeared. Before the answer arrived, a count of 0 would prove
  // nothing.
  await expect(page.getByText('These credentials do not match our records.')).toHaveCount(0);

  await signIn(page, c.email, c.password);
  await homeShown(page);
  await expectSignedIn(page, true);
});

test('a customer signs in with an OTP sent to the number', async ({ page, shop }) => {
  const c = await registered(shop);
  await openLogin(page, shop);
  // Ten digits, like the numbers the tests register, but starting with 0: the form objects to the
  // format and not to the length.
  await field(page, 'Email / Phone No.').fill('0123456789');
  await button(page, 'Request OTP').click();
  await expect(visible(page.getByText('Invalid Mobile Number format'))).toBeVisible();

  await field(page, 'Email / Phone No.').fill(c.phone);
  await button(page, 'Request OTP').click();
  await expect(visible(page.getByText(`Mobile Number Verification ${c.phone}`))).toBeVisible();
  expect(await route(page)).toEqual(['App', 'Home', 'OTPFORLOGIN']);
  await shot(page, 'otp-login');

  await visible(page.getByText('Resend OTP ?')).click();
  // Wait for this message before reading the code: until the resend is done, `latestOtp` could
  // return the earlier one.
  await expect(page.getByText('OTP has been sent to your mobile number.')).toBeVisible();
  await field(page, 'OTP').fill(await latestOtp(shop, c.phone));
  await button(page, 'Verify').click();
  await homeShown(page);
  await expectSignedIn(page, true);
});

test('a customer resets a forgotten password with an OTP and signs in with the new one', async ({
  page,
  shop,
}) => {
  const c = await registered(shop);
  await openLogin(page, shop);
  await visible(page.getByText('Forgot Password ?')).click();
  await expect(
    visible(page.getByText('Enter your mobile number and we will send you a OTP')),
  ).toBeVisible();
  await shot(page, 'forgot-password');
  // The reset is asked for by e-mail address, but the code goes to the account's phone, which is
  // why it is looked up by number below.
  await field(page, 'Email / Phone No.').fill(c.email);
  await button(page, 'Request OTP').click();

  await expect(visible(page.getByText('Change Password'))).toBeVisible();
  await field(page, 'OTP').fill(await latestOtp(shop, c.phone));
  await field(page, 'New Password').fill('second-pass');
  // One letter short of 'second-pass', so that only the comparison of the two fields can refuse
  // it.
  await field(page, 'Confirm Password').fill('second-pas');
  await button(page, 'Change').click();
  await expect(visible(page.getByText('password does not match.'))).toBeVisible();
  await shot(page, 'change-password-field-errors');
  await field(page, 'Confirm Password').fill('second-pass');
  await shot(page, 'change-password');
  await field(page, 'Confirm Password').press('Enter');

  await expect.poll(() => route(page)).toEqual(['App', 'Home', 'Login']);
  // The old password must fail before the new one is tried. That shows the reset replaced it and
  // didn't just add a second way in.
  await signIn(page, c.phone, c.password);
  await expect(page.getByText('Invalid Email and Password, please try again.')).toBeVisible();
  await signIn(page, c.phone, 'second-pass');
  await homeShown(page);
  await expectSignedIn(page, true);
});

test('a customer changes the profile name', async ({ page, shop }) => {
  const c = await registered(shop);
  await openLogin(page, shop);
  await signIn(page, c.email, c.password);
  await homeShown(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'My Account' }).click();

  await expect(field(page, 'Name')).toHaveValue(c.name);
  await expect(field(page, 'Email')).toHaveValue(c.email);
  await expect(field(page, 'Mobile No')).toHaveValue(c.phone);
  await expect(field(page, 'Mobile No')).not.toBeEditable();
  await shot(page, 'profile');

  // A new password needs the right current one. The wrong one here has to be refused with a
  // message at the form.
  await field(page, 'Current Password').fill('not-my-password');
  await field(page, 'New Password').fill('another-pass');
  await button(page, 'Save').click();
  await expect(visible(page.getByText('The current password is incorrect.'))).toBeVisible();
  await shot(page, 'profile-field-errors');

  // Opened again, the form starts from the server's record, without the passwords.
  await visible(page.getByTestId('page-header')).getByRole('button', { name: 'Back' }).click();
  await (await openMenu(page)).getByRole('button', { name: 'My Account' }).click();
  await expect(field(page, 'Name')).toHaveValue(c.name);
  await expect(field(page, 'Current Password')).toHaveValue('');
  // Only the name is filled in and the password fields stay empty, so saving must succeed without
  // asking for the current password.
  await field(page, 'Name').fill('Renamed Customer');
  await button(page, 'Save').click();
  await expect(page.getByText('Your Profile is updated successfully.')).toBeVisible();

  // The stored record holds `token` and `user`, and the bearer string lies one level deeper, as
  // `token.token`. The '{}' stands in for a missing record, so the lookup gives undefined instead
  // of throwing.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('app-token') ?? '{}').token?.token,
  );
  // Asks the back-end itself, since the message on the screen doesn't prove that the new name was
  // stored.
  const me = await fetch(`${shop.api}/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(((await me.json()) as { name: string }).name).toBe('Renamed Customer');
});

test.describe('a customer whose number is unverified', () => {
  test('is held on the verification screen of Outer after signing in, and can log out to Login', async ({
    page,
    shop,
  }) => {
    const c = await registered(shop, { verified: false });
    await openLogin(page, shop);
    await signIn(page, c.phone, c.password);
    await expect(visible(page.getByText(`Mobile Number Verification ${c.phone}`))).toBeVisible();
    expect(await route(page)).toEqual(['Outer', 'Verifyotp']);
    // No side menu outside the App root.
    await expect(button(page, 'Menu')).toHaveCount(0);
    await shot(page, 'verify-otp-outer');

    await visible(page.getByText('Logout ?')).click();
    // Cancel comes first to show that the dialog alone changes nothing: the customer stays on the
    // same route with the session intact, and the second try can start from there.
    await confirmIn(page, 'Logout', 'Cancel');
    expect(await route(page)).toEqual(['Outer', 'Verifyotp']);
    await visible(page.getByText('Logout ?')).click();
    await confirmIn(page, 'Logout', 'Logout');
    await expect.poll(() => route(page)).toEqual(['App', 'Home', 'Login']);
    await expect(
      visible(page.getByRole('heading', { name: 'Sign In', exact: true })),
    ).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('app-token'))).toBeNull();
  });

  test('corrects the number, verifies the new one and reaches the home screen signed in', async ({
    page,
    shop,
  }) => {
    const c = await registered(shop, { verified: false });
    // Only the number is used from this second customer. It is never registered, so the correction
    // can't clash with another account.
    const corrected = newCustomer().phone;
    await openLogin(page, shop);
    await signIn(page, c.email, c.password);
    await expect(visible(page.getByText(`Mobile Number Verification ${c.phone}`))).toBeVisible();

    await button(page, 'Change mobile number').click();
    const dialog = page.getByTestId('update-mobile-dialog');
    await expect(dialog.getByLabel('Phone Number')).toHaveValue(c.phone);
    // Three refusals come before the good number: unchanged, empty and badly formed. The first is
    // reported in a message looked for on the whole page, the other two inside the dialog, so the
    // dialog must stay open through them all.
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('please change in mobile number')).toBeVisible();
    await dialog.getByLabel('Phone Number').fill('');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(dialog.getByText('Mobile number is required.')).toBeVisible();
    await dialog.getByLabel('Phone Number').fill('0123456789');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(dialog.getByText('Invalid mobile number format')).toBeVisible();
    await shot(page, 'update-mobile-dialog-errors');

    await dialog.getByLabel('Phone Number').fill(corrected);
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(visible(page.getByText(`Mobile Number Verification ${corrected}`))).toBeVisible();

    // The code is looked up under the corrected number, so the correction must have sent a fresh
    // one there.
    await field(page, 'OTP').fill(await latestOtp(shop, corrected));
    await button(page, 'Verify').click();
    await homeShown(page);
    await expectSignedIn(page, true);
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('app-token') ?? '{}').user,
    );
    // The session kept in the browser must carry the new number and the verified mark too, not
    // just the server's record. Other fields of the user are ignored by `toMatchObject`.
    expect(stored).toMatchObject({ phone_no: corrected, mobile_verify: 'Y' });
  });
});
