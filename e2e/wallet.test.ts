import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { walletSlice } from '../standin/src/ledger';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

/** The contrast ratio of two computed CSS colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
  // weighted, giving 0 for black and 1 for white.
  const lum = (c: string) => {
    // Takes the first three numbers only, so the alpha of an `rgba(...)` colour is ignored and a
    // fully transparent black would be measured as solid black.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. The ratio runs
  // from 1 for equal colours to 1.05 / 0.05 = 21 for white on black.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
const visible = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
const text = (page: Page, id: string) => byTestId(page, id).innerText();
/**
 * Matches the start of `METHOD path`, so a longer path that begins the same way counts as well.
 * Gives back copies of the query parameters only, in log order.
 */
const calls = (app: AppSession, prefix: string) =>
  app.standIn
    .requests()
    .filter((r) => r.api === 'main' && `${r.method} ${r.path}`.startsWith(prefix))
    .map((r) => ({ ...r.query }));

/** Signed in on home, then the wallet from the header's wallet card. */
async function openWallet(): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1 });
  await waitForRoute(app.page, '/home');
  await byTestId(app.page, 'walletCard').click();
  await waitForRoute(app.page, '/wallet-transactions');
  // The session passes to the caller, which has to close it.
  return app;
}

describe('wallet', () => {
  test('balances with dollar lines; transactions paged, filtered by type, per tab', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      // Polled, since the balance is filled in after the route has opened. The dollar lines in
      // these tests agree with a price of 0.0125 per ZUV: 500.25 × 0.0125 = 6.253, shown as 6.25.
      await until(async () => (await text(page, 'wallet.fund.balance.amount')) === '500.25 ZUV', 10_000, 'fund balance');
      assert.equal(await text(page, 'wallet.fund.balance.dollars'), '($ 6.25)');
      await visible(page, 'wallet.fund.list.row.9');
      // Scrolling to the end brings the second page.
      await byTestId(page, 'wallet.fund.list.row.9').scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(180, 600);
      await page.mouse.wheel(0, 3000);
      await visible(page, 'wallet.fund.list.row.12');
      // Exactly three reads: one without a page number, which `String` turns into 'undefined',
      // then pages 1 and 2. Sorting makes the check independent of their order.
      assert.deepEqual(calls(app, 'GET user/fund-wallet-transaction').map((q) => String(q.page)).sort(), ['1', '2', 'undefined']);

      await byTestId(page, 'wallet.fund.filter').click();
      await byTestId(page, 'wallet.fund.filter.option.1').click();
      await until(async () => (await text(page, 'wallet.fund.filter.value')) === 'Deposit', 5000, 'filter label');
      await visible(page, 'wallet.fund.list.row.0');
      assert.equal(await text(page, 'wallet.fund.list.row.0.type'), 'Deposit');
      // The type travels in the request, so the back end does the filtering; the page does not
      // merely hide rows it already has.
      assert.equal(calls(app, 'GET user/fund-wallet-transaction').at(-1)?.transactionType, '1');

      await byTestId(page, 'wallet.tab.1').click();
      await until(async () => (await text(page, 'wallet.winning.balance.amount')) === '484.31', 5000, 'winning balance');
      assert.equal(await text(page, 'wallet.playing.balance.amount'), '250.00');
      assert.equal(await text(page, 'wallet.playing.list.row.0.type'), 'Game Bet');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the fund deposit address is shown as a code and copied from its text', async () => {
    const app = await openWallet();
    try {
      const { page, context } = app;
      // Without these grants the browser could refuse the clipboard access that the copy and the
      // `readText` below depend on.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await byTestId(page, 'wallet.fund.deposit').click();
      await waitForRoute(page, '/fund-deposit');
      await visible(page, 'fundDeposit.qr');
      const address = app.standIn.state.wallet as { addresses: Record<string, string> };
      assert.equal(await text(page, 'fundDeposit.address.text'), address.addresses.player1);
      assert.equal(await text(page, 'fundDeposit.network'), 'Polygon');
      assert.ok((await page.locator('[data-testid="fundDeposit.qr"] svg').count()) > 0);
      await byTestId(page, 'fundDeposit.address').click();
      await page.getByText('Copied').waitFor();
      // Reads the clipboard itself, because the message alone would not prove what was copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address.addresses.player1);
      await byTestId(page, 'fundDeposit.back.arrow').click();
      await waitForRoute(page, '/wallet-transactions');
    } finally {
      await app.close();
    }
  });

  test('winnings moved to the fund wallet: Max, transfer, and both balances anew on the wallet', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      await byTestId(page, 'wallet.tab.1').click();
      await until(async () => (await text(page, 'wallet.winning.balance.amount')) === '484.31', 10_000, 'winning balance');
      await byTestId(page, 'wallet.playing.withdrawal').click();
      await waitForRoute(page, '/playing-withdrawal');
      // Only part of the winnings, 120.50 of 484.31, can be moved. This smaller figure is the
      // limit for the field and the one Max fills in.
      await until(async () => (await text(page, 'playingWithdrawal.amount')) === '120.50 ZUV', 5000, 'withdrawable');
      // The field is judged when Transfer is tapped, not while typing.
      await byTestId(page, 'playingWithdrawal.zuv.input').fill('12.345');
      assert.equal(await page.locator('[data-testid="playingWithdrawal.zuv.error"]').count(), 0);
      await byTestId(page, 'playingWithdrawal.transfer').click();
      assert.equal(await text(page, 'playingWithdrawal.zuv.error'), 'Enter Valid Amount');
      // Well formed, and above 120.50, so it passes the format check and is stopped by the limit,
      // with a message of its own.
      await byTestId(page, 'playingWithdrawal.zuv.input').fill('500');
      await byTestId(page, 'playingWithdrawal.transfer').click();
      await page.getByText('Amount is more than the withdrawable amount').waitFor();
      await byTestId(page, 'playingWithdrawal.max').click();
      // Max writes the plain number, without the trailing zero and the unit of the label.
      assert.equal(await byTestId(page, 'playingWithdrawal.zuv.input').inputValue(), '120.5');
      await byTestId(page, 'playingWithdrawal.transfer').click();
      await waitForRoute(page, '/wallet-transactions');
      await page.getByText('Winning amount transferred to your fund wallet.').waitFor();
      // One call in all: neither of the two refused taps sent anything.
      assert.equal(calls(app, 'POST user/withdrawable-winning-zuv/store').length, 1);
      // 484.31 − 120.50 = 363.81, and on the other tab 500.25 + 120.50 = 620.75. Both screens have
      // to read their balance again to show this.
      await until(async () => (await text(page, 'wallet.winning.balance.amount')) === '363.81', 5000, 'new winning balance');
      await byTestId(page, 'wallet.tab.0').click();
      await until(async () => (await text(page, 'wallet.fund.balance.amount')) === '620.75 ZUV', 5000, 'new fund balance');
      assert.equal(await text(page, 'wallet.fund.list.row.0.type'), 'Winning Transfer');
    } finally {
      await app.close();
    }
  });

  test('a withdrawal from the history opens its detail; back lands on the reloaded history', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      await until(async () => (await text(page, 'wallet.fund.balance.amount')) === '500.25 ZUV', 10_000, 'fund balance');
      await byTestId(page, 'wallet.fund.withdrawal').click();
      await waitForRoute(page, '/fund-withdrawal-history');
      assert.equal(await text(page, 'withdrawalHistory.row.0.status'), 'Completed');
      await byTestId(page, 'withdrawalHistory.row.0.open').click();
      await waitForRoute(page, '/fund-withdrawal-detail');
      await until(async () => (await text(page, 'withdrawalDetail.amount')) === '11 ZUV', 5000, 'detail amount');
      assert.equal(await text(page, 'withdrawalDetail.fees'), '2 ZUV');
      await visible(page, 'withdrawalDetail.txn.hash');
      // Counted before going back, so that the reload shows as an increase, however many reads
      // opening the history took.
      const before = calls(app, 'GET user/fund-wallet-withdrawal/index').length;
      await byTestId(page, 'withdrawalDetail.back.arrow').click();
      await waitForRoute(page, '/fund-withdrawal-history');
      await until(() => calls(app, 'GET user/fund-wallet-withdrawal/index').length > before, 5000, 'history reload');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

/**
 * The mixed case matters: the preview and the request body are both compared with this exact text.
 */
const TO = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The withdrawal form from the wallet's history, filled with a typed address and an amount, up to the preview. */
async function preview(app: AppSession, amount: string, opens = true): Promise<void> {
  // Has to start on the wallet's fund tab with the balance still at 500.25. Pass `opens` as false
  // for an amount the form refuses; the function then returns right after the tap and does not
  // wait for a dialog.
  const { page } = app;
  await until(async () => (await text(page, 'wallet.fund.balance.amount')) === '500.25 ZUV', 10_000, 'fund balance');
  await byTestId(page, 'wallet.fund.withdrawal').click();
  await waitForRoute(page, '/fund-withdrawal-history');
  await byTestId(page, 'withdrawalHistory.create').click();
  await waitForRoute(page, '/fund-withdrawal');
  // The form loads its own balance. Going on before it is there could have the amount judged
  // against nothing.
  await until(async () => (await text(page, 'withdrawal.balance.amount')) === '500.25 ZUV', 5000, 'withdrawable balance');
  await byTestId(page, 'withdrawal.address.input').fill(TO);
  await byTestId(page, 'withdrawal.zuv.input').fill(amount);
  // Nothing is judged before the first Preview.
  assert.equal(await page.locator('[data-testid$=".error"]').count(), 0);
  await byTestId(page, 'withdrawal.previewButton').click();
  if (opens) await visible(page, 'withdrawal.preview');
}

describe('fund withdrawal and NFTs', () => {

  test('a withdrawal to a typed address: fee, receive amount, preview, password, then its detail and the history', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      // Judged from the first Preview on, then at every change.
      await preview(app, '2', false);
      // The limit itself is refused: 2 is not more than 2.
      assert.equal(await text(page, 'withdrawal.zuv.error'), 'Withdraw must be more then 2 ZUV');
      await byTestId(page, 'withdrawal.zuv.input').fill('12.345');
      // No tap on Preview in between; typing alone replaces the first message. Three decimals are
      // one too many.
      assert.equal(await text(page, 'withdrawal.zuv.error'), 'Enter Valid Amount');
      // Passes the field's own rules, so only the comparison with the balance can stop it.
      await byTestId(page, 'withdrawal.zuv.input').fill('1234');
      await byTestId(page, 'withdrawal.previewButton').click();
      // Refused before the dialog: more than the balance.
      await page.getByText('You do not have sufficient balance').waitFor();
      assert.equal(await page.locator('[data-testid="withdrawal.preview"]').count(), 0);
      await byTestId(page, 'withdrawal.zuv.input').fill('120.5');
      // The fee comes off the amount entered: 120.5 − 2 = 118.50, and 118.5 × 0.0125 = 1.48 in
      // dollars.
      await until(async () => (await text(page, 'withdrawal.receive')) === '118.50 ZUV', 5000, 'receive amount');
      assert.equal(await text(page, 'withdrawal.fee.text'), 'Network fee : 2 ZUV');
      await until(async () => (await text(page, 'withdrawal.receiveUsd')).trim() === '($ 1.48)', 5000, 'receive dollars');
      await byTestId(page, 'withdrawal.previewButton').click();
      await visible(page, 'withdrawal.preview');
      assert.equal(await text(page, 'withdrawal.preview.amount'), '120.50 ZUV');
      assert.equal((await text(page, 'withdrawal.preview.receive')).trim(), '118.50 ZUV');
      assert.equal(await text(page, 'withdrawal.preview.address'), TO);
      // Blanks never reach the password, as at sign-in.
      await byTestId(page, 'withdrawal.preview.password.input').fill(' Secret @123 ');
      // The blank in the middle goes too, not only those at the ends.
      assert.equal(await byTestId(page, 'withdrawal.preview.password.input').inputValue(), 'Secret@123');
      await byTestId(page, 'withdrawal.preview.submit').click();
      await waitForRoute(page, '/fund-withdrawal-detail');
      await until(async () => (await text(page, 'withdrawalDetail.amount')) === '120.5 ZUV', 5000, 'detail amount');
      assert.equal(await text(page, 'withdrawalDetail.status'), 'Pending');
      const store = app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store');
      // Exactly one request, so the refused amounts were never sent. It carries the amount as
      // typed, with the fee not yet taken off, and as text rather than a number.
      assert.deepEqual(store.map((r) => r.body), [{ zuv: '120.5', transferTo: TO, password: 'Secret@123' }]);
      await byTestId(page, 'withdrawalDetail.back.arrow').click();
      await waitForRoute(page, '/fund-withdrawal-history');
      await until(async () => (await text(page, 'withdrawalHistory.row.0.amount')) === '120.5', 5000, 'new history row');
      // The finished form must not stay mounted under the history, where Back could return to a
      // withdrawal already made.
      assert.equal(await page.locator('[data-testid="screen:/fund-withdrawal"]').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a wrong password keeps the dialog open with the message; nothing is withdrawn', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      await preview(app, '50');
      await byTestId(page, 'withdrawal.preview.password.input').fill('Wrong@123');
      await byTestId(page, 'withdrawal.preview.submit').click();
      await until(async () => (await text(page, 'withdrawal.preview.message')) === 'The password you entered is incorrect.', 5000, 'refusal');
      // The entry is kept, so the user can correct it without typing it all again.
      assert.equal(await byTestId(page, 'withdrawal.preview.password.input').inputValue(), 'Wrong@123');
      await byTestId(page, 'withdrawal.preview.close').click();
      await page.locator('[data-testid="withdrawal.preview"]').waitFor({ state: 'detached' });
      assert.equal(Number(app.standIn.state.dashboards.player1.fundWalletBalance), 500.25);
    } finally {
      await app.close();
    }
  });

  test('the preview tapped beside, Back and Preview during the request: one withdrawal goes, once', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      // Only a delay is given, no status or body, so the withdrawal is still carried out. The 2.5
      // s leave time for the three disturbances below.
      app.standIn.override({ method: 'POST', path: 'user/fund-wallet-withdrawal/store', delayMs: 2500, times: 1 });
      await preview(app, '50');
      await byTestId(page, 'withdrawal.preview.password.input').fill('Secret@123');
      await byTestId(page, 'withdrawal.preview.submit').click();
      await visible(page, 'app.loader');
      // Beside the dialog, the back key, then the Preview button under it.
      await page.mouse.click(8, 8);
      await page.goBack();
      // A locator's click would wait until the button can receive it, and here it is covered. A
      // raw mouse click at its centre lands on whatever is on top, as a finger would.
      const box = (await byTestId(page, 'withdrawal.previewButton').boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      assert.equal(await page.locator('[data-testid="withdrawal.preview"]').count(), 1);
      await waitForRoute(page, '/fund-withdrawal-detail');
      const store = app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store');
      assert.equal(store.length, 1);
      // 500.25 − 50 = 450.25: taken once. A second withdrawal would leave 400.25.
      assert.equal(Number(app.standIn.state.dashboards.player1.fundWalletBalance), 450.25);
    } finally {
      await app.close();
    }
  });

  test('tapped offline, the dialog says the network is lost and nothing was sent; back online it goes', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      await preview(app, '50');
      await byTestId(page, 'withdrawal.preview.password.input').fill('Secret@123');
      await app.context.setOffline(true);
      await byTestId(page, 'withdrawal.preview.submit').click();
      await until(async () => (await text(page, 'withdrawal.preview.message')).startsWith('Your network connection is lost. Nothing was sent'), 5000, 'the offline message');
      assert.equal(app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store').length, 0);
      await app.context.setOffline(false);
      // The same dialog is used again with the password still in it. The single request counted
      // below also shows that the offline tap was not queued and sent later.
      await byTestId(page, 'withdrawal.preview.submit').click();
      await waitForRoute(page, '/fund-withdrawal-detail');
      assert.equal(app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store').length, 1);
    } finally {
      await app.close();
    }
  });

  test('the preview can be read on its panel, and its dollar line fills when the price comes after it', async () => {
    const app = await openWallet();
    try {
      const { page } = app;
      // Set after the wallet has opened, so it holds back the price the withdrawal form asks for.
      // The dialog is up well before the 4 s are over.
      app.standIn.override({ api: 'exchange', path: 'spot/v1/ticker_detail', delayMs: 4000 });
      await preview(app, '50');
      assert.equal(await text(page, 'withdrawal.preview.receiveUsd'), '($ 0.0)');
      // 50 − 2 = 48 ZUV, and 48 × 0.0125 = 0.60. The open dialog has to follow the price; until
      // then it shows 0.0.
      await until(async () => (await text(page, 'withdrawal.preview.receiveUsd')) === '($ 0.60)', 10_000, 'the dollar line');
      // The function runs inside the page and cannot see the test's variables, so the ids are
      // handed over as an argument.
      const colours = await page.evaluate(
        (ids) => ({
          panel: getComputedStyle(document.querySelector('[data-testid="withdrawal.preview"]')!).backgroundColor,
          texts: ids.map((id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).color),
        }),
        ['withdrawal.preview.address', 'withdrawal.preview.receive', 'withdrawal.preview.receiveUsd', 'withdrawal.preview.amount'],
      );
      const contrasts = colours.texts.map((c) => contrast(c, colours.panel));
      // 4.5 is the WCAG AA minimum for text of normal size.
      for (const c of contrasts) assert.ok(c >= 4.5, `contrast ${c.toFixed(2)} below 4.5`);
    } finally {
      await app.close();
    }
  });

  test('an NFT set as the profile picture: the grid marks it and the dashboard is read anew', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      // `void` drops the promise that `push` returns, so `evaluate` does not wait for it to
      // settle; the route check below does the waiting.
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/my-nfts'));
      await waitForRoute(page, '/my-nfts');
      // Cells count from 0, so cell 1 is the second NFT, the one named #2.
      await byTestId(page, 'myNfts.cell.1').click();
      await visible(page, 'myNfts.detail');
      assert.equal(await text(page, 'myNfts.detail.name'), 'Zuv Hero #2');
      await byTestId(page, 'myNfts.detail.setProfile').click();
      await page.getByText('Your profile picture has been updated.').waitFor();
      await visible(page, 'myNfts.cell.1.profile');
      assert.equal(await page.locator('[data-testid="myNfts.detail"]').count(), 0);
      const paths = app.standIn.requests().map((r) => r.path);
      // Home has already read the dashboard once, so the last read is compared with the change; a
      // first read would prove nothing.
      assert.ok(paths.lastIndexOf('user/dashboard') > paths.indexOf('user/set-nft-as-profile'), 'dashboard fetched after the change');
      assert.equal(app.standIn.state.users[0].profileImage, `${app.standIn.url}/media/nfts/zuv-2.png`);
    } finally {
      await app.close();
    }
  });
});

/** The withdrawal screen with its preview open and the password typed, on a page whose clock the test moves. */
async function openPreview(app: AppSession): Promise<void> {
  const { page } = app;
  // Needs an app started with `noNavigate`: the clock must be installed before the app loads, or
  // its time limits would run in real time.
  await page.clock.install();
  await page.goto(app.standIn.url);
  await waitForRoute(page, '/home');
  await byTestId(page, 'walletCard').click();
  await waitForRoute(page, '/wallet-transactions');
  await preview(app, '50');
  await byTestId(page, 'withdrawal.preview.password.input').fill('Secret@123');
}

describe('a withdrawal whose answer never comes', () => {
  test('past the 30 s limit the app says it could not confirm, reads the history and shows the withdrawal that went through', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    const { page } = app;
    try {
      await openPreview(app);
      // The back end stores it at once; its answer would come long after the app stopped waiting.
      app.standIn.override({ method: 'POST', path: 'user/fund-wallet-withdrawal/store', replyDelayMs: 8000, times: 1 });
      await byTestId(page, 'withdrawal.preview.submit').click();
      // The page's clock may jump only after the withdrawal is stored; otherwise the history could
      // be read before it holds the entry.
      await until(() => Number(app.standIn.state.dashboards.player1.fundWalletBalance) === 450.25, 5000, 'the withdrawal stored');
      // Marks the end of the log, so that reads of the history made on the way to the form do not
      // count below.
      const storedAt = app.standIn.requests().length;
      await page.clock.fastForward(30_000);
      await waitForRoute(page, '/fund-withdrawal-detail');
      await until(async () => (await text(page, 'withdrawalDetail.amount')) === '50 ZUV', 5000, 'detail amount');
      const later = app.standIn.requests().slice(storedAt).map((r) => `${r.method} ${r.path}`);
      assert.ok(later.includes('GET user/fund-wallet-withdrawal/index'), `the history was read again: ${later.join(', ')}`);
      // The app looked the withdrawal up and did not send it again.
      assert.equal(app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store').length, 1);
    } finally {
      await app.close();
    }
  });
});

describe('a slow back end and refusals the HTTP client does not route', () => {
  // Requests that arrived, whether or not they were carried out. The next helper counts what was
  // really stored, and the late case depends on the difference.
  const stores = (app: AppSession) => app.standIn.requests().filter((r) => r.path === 'user/fund-wallet-withdrawal/store');
  // A player without a list of withdrawals counts as 0.
  const storedWithdrawals = (app: AppSession) => walletSlice.of(app.standIn.state).withdrawals.player1?.length ?? 0;


  test('a withdrawal the back end stores 40 s late is stored once, however the user follows the screen', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    const { page } = app;
    try {
      await openPreview(app);
      const before = storedWithdrawals(app);
      app.standIn.override({ method: 'POST', path: 'user/fund-wallet-withdrawal/store', clockDelayMs: 40_000, times: 1 });
      await byTestId(page, 'withdrawal.preview.submit').click();
      // The request must have arrived before the page's clock jumps, so that the app's limit runs
      // out on a withdrawal already sent.
      await until(() => stores(app).length === 1, 5000, 'the withdrawal sent');
      await page.clock.fastForward(30_000);
      await until(async () => /not confirmed yet/.test(await text(page, 'withdrawal.check.text')), 5000, 'the not-confirmed notice');
      // The user taps on: Preview opens nothing while the history is watched.
      for (let s = 30; s < 40; s += 5) {
        // Two rounds, s = 30 and s = 35, take the page to 40 s after the send. In each the notice
        // must still stand and no second dialog may open.
        await byTestId(page, 'withdrawal.previewButton').click();
        assert.equal(await page.locator('[data-testid="withdrawal.preview"]').count(), 0);
        assert.match(await text(page, 'withdrawal.check.text'), /not confirmed yet/);
        await page.clock.fastForward(5000);
      }
      // 40 s after the send the back end stores it; the next reading finds it.
      app.standIn.clock.advance(40_000);
      await until(() => storedWithdrawals(app) === before + 1, 5000, 'the late withdrawal stored');
      // Page time for one more look at the history, which now holds the entry.
      await page.clock.fastForward(5000);
      await waitForRoute(page, '/fund-withdrawal-detail');
      await until(async () => (await text(page, 'withdrawalDetail.amount')) === '50 ZUV', 5000, 'detail amount');
      assert.equal(stores(app).length, 1);
      assert.equal(storedWithdrawals(app), before + 1);
      assert.equal(Number(app.standIn.state.dashboards.player1.fundWalletBalance), 450.25);
    } finally {
      await app.close();
    }
  });

  test('a 400, a 429 and an HTML 404 to the withdrawal each show a message in the dialog at once', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    const { page } = app;
    try {
      await openPreview(app);
      // Each entry holds the status, the body and the text expected in the dialog. The HTML page
      // carries no message the app could show, so a sentence of its own appears.
      const refusals: [number, unknown, string][] = [
        [400, { status: false, message: 'The request could not be read.' }, 'The request could not be read.'],
        [429, { status: false, message: 'Too many attempts. Please wait a minute.' }, 'Too many attempts. Please wait a minute.'],
        [404, '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>', 'Your request could not be completed. Please try again.'],
      ];
      for (const [status, body, message] of refusals) {
        app.standIn.override({ method: 'POST', path: 'user/fund-wallet-withdrawal/store', status, body, times: 1 });
        await byTestId(page, 'withdrawal.preview.submit').click();
        // The count is asked first because reading the text of a missing element would wait for it
        // to appear. The comparison then tells the new message from the one left by the previous
        // round.
        await until(async () => (await page.locator('[data-testid="withdrawal.preview.message"]').count()) > 0 && (await text(page, 'withdrawal.preview.message')) === message, 3000, `the ${status} message`);
        assert.equal(await byTestId(page, 'withdrawal.preview.password.input').inputValue(), 'Secret@123');
      }
      // One request for each refusal, so the app does not retry by itself.
      assert.equal(stores(app).length, 3);
      assert.equal(Number(app.standIn.state.dashboards.player1.fundWalletBalance), 500.25);
      // Ready for another try: the next one goes through.
      await byTestId(page, 'withdrawal.preview.submit').click();
      await waitForRoute(page, '/fund-withdrawal-detail');
    } finally {
      await app.close();
    }
  });
});
