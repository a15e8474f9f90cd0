// Sign-in journeys: a new customer by OTP with a refer link, a returning customer, a wrong password.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ACCOUNTS, OTP_CODE, OTP_CODE_LONG, STORAGE_KEYS, journey, paste } from './harness';

const app = journey();

/** The stored bearer token, as the web build keeps it. */
const storedToken = () => app.page.evaluate((k) => localStorage.getItem(k), STORAGE_KEYS.token);

/**
 * Waits until the sign-in screen has handed over to the start route, which sends a customer to
 * "/(tabs)" (its address shows as "/" once the tab screens are there).
 */
const leftSignIn = () =>
  app.page.waitForURL((u) => u.pathname === '/' || u.pathname === '/(tabs)', { timeout: 30_000 });

test('a new customer signs up by OTP with the refer code of the link and is signed in', async () => {
  // 98 and the last eight digits of the millisecond clock make ten digits. The number repeats only
  // after 100,000,000 ms, about 28 hours, so each run signs up someone the backend does not know
  // yet.
  const mobile = `98${String(Date.now()).slice(-8)}`;
  const sent: Record<string, any> = {};
  app.page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Bodies are kept by path, and a second POST to the same path would replace the first. The
    // listener is attached before the page opens so that no request is missed.
    if (r.method() === 'POST' && path.startsWith('/api/auth/')) sent[path] = r.postDataJSON();
  });

  const page = await app.openApp('/auth/login?ref=agent1');
  // The link carries agent1 in small letters; the page shows it in capitals, and the same form is
  // expected in the request at the end.
  await page.getByText('✓ Refer code applied: AGENT1').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('10-digit mobile').fill(mobile);
  await page.getByText('CONTINUE', { exact: true }).click();

  await page.getByText('OTP Verify').waitFor();
  await page.getByText(`+91 ${mobile} par bheja`).waitFor();
  await page.getByText('OTP aapke mobile par bheja gaya').waitFor();
  // No button is pressed after this: filling the last digit is enough to have the code checked and
  // the details card opened.
  await page.getByLabel('OTP code').fill(OTP_CODE_LONG);

  await page.getByText('Details Set Karein').waitFor();
  // The blanks around the name are deliberate: the request below must carry it trimmed.
  await page.getByPlaceholder('Aapka naam').fill('  Journey Customer ');
  await page.getByPlaceholder('Min 6 characters').fill('journey1');
  assert.equal(await page.getByPlaceholder('Dost ki refer code (agar hai)').inputValue(), 'AGENT1');
  await page.getByText('CREATE ACCOUNT').click();

  await leftSignIn();
  // The strict deepEqual also fails on an extra or missing field, so these three checks pin the
  // whole body of each request. They come after leftSignIn, when the requests have been sent.
  assert.deepEqual(sent['/api/auth/otp/send'], { mobile, purpose: 'register' });
  assert.deepEqual(sent['/api/auth/otp/verify'], { mobile, otp: OTP_CODE_LONG, purpose: 'register' });
  assert.deepEqual(sent['/api/auth/register-complete'], {
    mobile,
    name: 'Journey Customer',
    password: 'journey1',
    refer_key: 'AGENT1',
  });
  const token = await storedToken();
  assert.ok(token, 'the token is stored');
  // Asking the server with the token taken from the browser shows that the stored value is
  // accepted and belongs to the new number, not merely that something was stored.
  const me = await app.api('GET', '/api/auth/me', { token: token! });
  assert.equal(me.status, 200);
  assert.equal(me.body.mobile, mobile);
  assert.equal(me.body.role, 'user');
  // The account is real: its password signs in.
  await app.login({ mobile, password: 'journey1' });
  assert.deepEqual(app.pageErrors, []);
});

test('an existing customer signs in with the password and leaves the sign-in pages', async () => {
  let signIns = 0;
  app.page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/auth/login') signIns++;
  });
  const page = await app.openApp('/');
  // Nobody is signed in, so the start route has to send the visitor to the sign-in page by itself.
  await app.waitForPath('/auth/login', 30_000);
  await page.getByPlaceholder('10-digit mobile').fill(ACCOUNTS.customer.mobile);
  await page.getByText('CONTINUE', { exact: true }).click();
  await page.getByPlaceholder('Apna password').fill(ACCOUNTS.customer.password);
  // a double tap signs in once
  await page.getByText('LOGIN', { exact: true }).dblclick();
  await leftSignIn();
  // Read only after the sign-in page is left, so a second request from the double tap would have
  // been counted by then.
  assert.equal(signIns, 1);
  const token = await storedToken();
  assert.ok(token, 'the token is stored');
  const me = await app.api('GET', '/api/auth/me', { token: token! });
  assert.equal(me.body.mobile, ACCOUNTS.customer.mobile);
  assert.deepEqual(app.pageErrors, []);
});

test('a wrong password shows the server message and stays on the password card', async () => {
  const page = await app.openApp('/auth/login');
  await page.getByPlaceholder('10-digit mobile').fill(ACCOUNTS.customer.mobile);
  await page.getByText('CONTINUE', { exact: true }).click();
  await page.getByPlaceholder('Apna password').fill('not-the-password');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Invalid mobile or password').waitFor();
  assert.equal(app.pathname(), '/auth/login');
  // getItem answers null for a key that was never set, so a refused sign-in must leave no token
  // behind, not even an empty one.
  assert.equal(await storedToken(), null);
  assert.equal(await page.getByPlaceholder('Apna password').inputValue(), 'not-the-password');
});

// A native length cap would cut each paste before the digit rule runs: "+91 98765 43210" in a
// 10-character field would leave "+91 98765 ", seven digits.
test('pasted numbers, codes and PINs keep their digits, then the first ten, six or four', async () => {
  const page = await app.openApp('/auth/login');
  const mobile = page.getByLabel('Mobile Number');
  await paste(mobile, '+91 98765 43210');
  // The digits are 919876543210 and the first ten stay. The country code is not stripped, so the
  // result starts with 91.
  assert.equal(await mobile.inputValue(), '9198765432');

  // a new number's code, pasted with blanks and two digits too many, fills the boxes and is checked
  let checks = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/auth/otp/verify') checks++;
  });
  // The number has to be unknown to the backend, as only a new number leads to the OTP card
  // instead of the password card.
  await mobile.fill(`98${String(Date.now()).slice(-8)}`);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText('OTP Verify').waitFor();
  const code = page.getByLabel('OTP code');
  // The eight zeros are cut to six, which fills the code and starts a check without a button. The
  // error text proves that the check ran.
  await paste(code, '000 000 99');
  await page.getByText('Invalid OTP').waitFor();
  assert.equal(await code.inputValue(), '000000');
  // a key past the last box changes nothing and checks nothing again
  await code.press('5');
  assert.equal(await code.inputValue(), '000000');
  // Selecting the six zeros lets the next paste take their place; the field is full and would
  // otherwise have no room for it.
  await code.press('ControlOrMeta+A');
  // The right code is split by a blank and followed by 78. Dropping the blanks and cutting to
  // length must give back exactly OTP_CODE_LONG.
  await paste(code, `${OTP_CODE_LONG.slice(0, 3)} ${OTP_CODE_LONG.slice(3)} 78`);
  await page.getByText('Details Set Karein').waitFor();
  // One check for the zeros and one for the right code. A check caused by the extra key 5 would
  // make it three.
  assert.equal(checks, 2);

  await app.openApp('/auth/forgot');
  const registered = page.getByLabel('Registered Mobile');
  await paste(registered, '+91 98765 43210');
  assert.equal(await registered.inputValue(), '9198765432');
  // The pasted number served only to test the field; the reset goes on with the number of a real
  // account.
  await registered.fill(ACCOUNTS.customer.mobile);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  const otp = page.getByLabel('Enter OTP');
  await paste(otp, `${OTP_CODE.slice(0, 2)} ${OTP_CODE.slice(2)} 56`);
  assert.equal(await otp.inputValue(), OTP_CODE);
  // Unlike the sign-up code, this one is sent by a button.
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await page.getByLabel('Confirm Password').waitFor();

  await app.openApp('/auth/register');
  const signUpMobile = page.getByLabel('Mobile Number');
  await paste(signUpMobile, '+91 98765 43210');
  assert.equal(await signUpMobile.inputValue(), '9198765432');
  const pin = page.getByLabel(/^Secret PIN/);
  await paste(pin, '12-34-56');
  // 12-34-56 becomes 123456 without its dashes, and the first four digits stay.
  assert.equal(await pin.inputValue(), '1234');
  assert.deepEqual(app.pageErrors, []);
});

test('odd answers: a long unbroken error wraps in the card, a portal page is a failed check, an unreadable cooldown counts 30', async () => {
  const page = app.page;
  const answers = [
    { status: 400, contentType: 'application/json', body: JSON.stringify({ detail: 'E'.repeat(60) }) },
    { status: 200, contentType: 'text/html', body: '<html><body>Wi-Fi login</body></html>' },
    { status: 200, contentType: 'application/json', body: '{}' },
  ];
  // Each check takes the next answer from the queue, so the three CONTINUE clicks below must keep
  // the order of the array.
  await app.context.route('**/api/auth/check-mobile', (route) => route.fulfill(answers.shift()!));
  await app.context.route('**/api/auth/otp/send', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: true, cooldown: 'soon' }) }),
  );
  await app.openApp('/auth/login');
  await page.getByLabel('Mobile Number').fill('9812345670');
  const cont = page.getByRole('button', { name: 'CONTINUE' });

  await cont.click();
  await page.getByText('E'.repeat(60)).waitFor();
  // A scrollWidth above the clientWidth would mean that the unbroken word pushes the page
  // sideways.
  assert.ok(
    await page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth),
    'the error wraps inside the screen',
  );
  await cont.click();
  // The portal page comes with status 200, so the status alone must not count as success; its body
  // is not the expected JSON.
  await page.getByText('Kuch galat ho gaya. Dobara try karein.').waitFor();
  // an answer without "registered" is a new number: its OTP goes out
  await cont.click();
  await page.getByText('OTP Verify').waitFor();
  // The cooldown 'soon' is not a number, so the timer has to start from 30 instead of showing NaN.
  await page.getByText('Resend OTP in 30s').waitFor();
  assert.deepEqual(app.pageErrors, []);
});
