/*
 * Takes the password reset form through a malformed address, an unknown one and a known one in a
 * single visit. The back end's outbox is the proof of what was really sent: empty after the
 * failure, one mail after the success. The order matters, because the last check expects exactly
 * one recipient.
 */
import { DEMO_ACCOUNTS } from '../src/app/embedded/demo-accounts';
import { dialog, expect, openApp, shownScreen, test } from './fixtures';

test.describe('password reset', () => {
  test('an unknown address fails with the back end’s message; a known one is sent', async ({
    page,
    consoleErrors,
  }) => {
    const screen = await openApp(page, '/forgot-password');
    await expect(screen.locator('ion-title')).toHaveText('Forgot Password?');
    await expect(screen.getByText('Enter your email address')).toBeVisible();
    const field = screen.getByLabel('Quorbel Email');
    const send = screen.getByRole('button', { name: 'Get new password' });
    const invalid = screen.getByText('Your Email is not valid.');
    await expect(send).toBeDisabled();
    await expect(invalid).toHaveCount(0);

    await field.fill('not an address');
    await expect(invalid).toBeVisible();
    // Malformed text adds the hint but does not block the button. In this test it is the empty
    // field that disables it.
    await expect(send).toBeEnabled();

    await field.fill('nobody@quorbel-demo.school');
    await expect(invalid).toHaveCount(0);
    await send.click();
    const failure = dialog(page, 'Something went wrong');
    await expect(failure.locator('.alert-message')).toHaveText(
      'There is no user record corresponding to this identifier. The user may have been deleted.',
    );
    await failure.getByRole('button', { name: 'OK' }).click();
    // Closing the failure dialog leaves an empty form, so the known address starts from the same
    // state as a fresh visit.
    await expect(field).toHaveValue('');
    await expect(send).toBeDisabled();
    expect(await page.evaluate(() => window.quorbelBackend!.outbox())).toEqual([]);

    const { email } = DEMO_ACCOUNTS[0];
    await field.fill(email);
    await send.click();

    const success = dialog(page, 'Success');
    await expect(success.locator('.alert-message')).toHaveText(
      `A reset password link has been sent to ${email}. Please check your email and reset your passowrd.`,
    );
    // No button of the success dialog is pressed: the move to the login screen happens while it is
    // still on show.
    await expect(page).toHaveURL(/\/login$/);
    // Two screens match while the transition runs, so a count of one means that it has ended.
    await expect(shownScreen(page)).toHaveCount(1);
    const outbox = await page.evaluate(() => window.quorbelBackend!.outbox());
    expect(outbox.map((mail) => mail.to)).toEqual([email]);
    expect(consoleErrors).toEqual([]);
  });
});
