// The room tools page against the demo backend at phone size: a search filtered by member, the
// gallery with its photo viewer and "Show in conversation", the room's notification level and quiet
// hours, the role picker, a report's state and the thread's reply box.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  navigateInApp,
  openSignedIn,
  phone,
  screenshot,
  testBrowser,
} from '../lib.mjs';

/**
 * One browser handle serves the tests below. A test opens its own signed-in page on it and closes
 * that page's context as its last step, so room settings held in one page's storage don't carry
 * into the next.
 */
const browser = testBrowser();

/**
 * Reaches the room through the community list, as a member would. It expects a signed-in page and
 * returns once the message log is shown, so callers can press the room's buttons straight away. It
 * also works after a reload.
 */
async function openNightMarket(page) {
  await navigateInApp(page, '/community');
  // The address is awaited first, so the room button is not looked up on the screen being left.
  // The null is the argument for the page function: waitForFunction takes its options third, and a
  // timeout in second place would be passed to the function instead.
  await page.waitForFunction(() => location.pathname === '/community', null, { timeout: 15000 });
  await page
    .getByRole('button', { name: /Night Market/ })
    .first()
    .click();
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
}

/**
 * Matches the tools page on Search, Gallery or Room notifications, so a caller need not know which
 * of these panes it opens on. Panes such as Reports, Manage and Poll don't match and get their own
 * locators. A locator is looked up afresh at each use, so this one can wait for the page to appear
 * and later to go.
 */
const toolsPage = (page) => page.getByRole('dialog', { name: /Search|Gallery|Room notifications/ });

/**
 * Checks and photographs the current screen in both colour schemes. The first half doesn't set a
 * scheme, so the caller must already have the page in dark or the "-dark" picture would show
 * something else; the last line puts dark back for the next call. A name like
 * "community-tools-poll" gives "community-tools-poll-dark" and "community-tools-poll-daylight".
 */
async function checkBothLooks(page, name) {
  await page.waitForTimeout(300);
  await assertNoOverflow(page, name);
  await assertAccessible(page, name);
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
  await assertNoOverflow(page, `${name} daylight`);
  await assertAccessible(page, `${name} daylight`);
  await screenshot(page, `${name}-daylight`);
  await page.emulateMedia({ colorScheme: 'dark' });
}

test('the room tools page searches by member, shows the gallery and sets the notification level', async () => {
  const { page, errors } = await openSignedIn(browser, { viewport: phone });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openNightMarket(page);
  // An action on a locator that matches several elements throws, so first() settles on one button
  // if the name occurs more than once.
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  const tools = toolsPage(page);
  await tools.waitFor({ timeout: 10000 });
  await tools.getByText('ZORVIK · Night Market').waitFor();

  // Search: everything of one member.
  const results = tools.getByRole('list', { name: 'Results' });
  await results.waitFor({ timeout: 10000 });
  await tools.getByLabel('Member', { exact: true }).selectOption({ label: '@ama.cooks' });
  // The toolbar has a chip that is also named "Search". The form's button comes later in the
  // document, so last() presses that one; first() could press the chip and send no search.
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  await results.getByText('Dumpling stall on 5th is open until 2am.').waitFor({ timeout: 10000 });
  // Her text of yesterday and her two photos of today, nobody else's.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Results"] > li').length === 3,
    null,
    { timeout: 10000 },
  );
  // evaluateAll reads what is there at that instant and doesn't wait, so it relies on the wait for
  // three rows above. ":scope > li" takes direct children, leaving out items of a list nested
  // inside a result.
  const names = await results
    .locator(':scope > li')
    .evaluateAll((items) => items.map((li) => li.textContent ?? ''));
  // every() is true for an empty array; the earlier wait for exactly three rows is what gives this
  // check something to test. On failure the message prints the rows, joined by bars.
  assert.ok(
    names.every((text) => text.includes('@ama.cooks')),
    names.join(' | '),
  );
  await checkBothLooks(page, 'community-tools-search');

  // A day range from today leaves out her message of yesterday; the cross empties the day again.
  const today = await page.evaluate(() => {
    // The day is worked out inside the page, so it follows the browser's clock and time zone
    // rather than those of the test process. getMonth() counts from 0: January is 0, plus 1 is 1,
    // padded to "01", which gives the yyyy-mm-dd form a date input accepts.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await tools.locator('input[type="date"]').first().fill(today);
  // The button's name carries the chosen day. Waiting for it makes sure the page has taken the
  // value before the search is sent.
  await tools.getByRole('button', { name: `From date: ${today}` }).waitFor();
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  // The old rows can stay up while the new search runs, so the condition is polled until the list
  // is shorter and yesterday's text is gone. If the list itself is missing, the count is 0 and the
  // optional chain gives undefined, so that passes as well.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[aria-label="Results"] > li').length < 3 &&
      !document.querySelector('[aria-label="Results"]')?.textContent?.includes('Dumpling stall on 5th'),
    null,
    { timeout: 10000 },
  );
  // The cross reads "Close"; its title names the field it empties.
  await tools.getByRole('button', { name: 'Close', exact: true }).and(tools.getByTitle('From date')).click();
  // A dash after the colon is how the button shows an empty day. Once it is back, the repeated
  // search has no lower bound and yesterday's message must return.
  await tools.getByRole('button', { name: 'From date: —' }).waitFor();
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  await results.getByText('Dumpling stall on 5th is open until 2am.').waitFor({ timeout: 10000 });

  // Gallery: the room's GIFs, and back to the conversation at one of them.
  await tools
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  const gallery = page.getByRole('dialog', { name: 'Gallery' });
  // The chip row comes before the results, whose photos are also named "Photo".
  const photoChip = gallery.getByRole('button', { name: 'Photo', exact: true }).first();
  await photoChip.waitFor();
  assert.equal(await photoChip.getAttribute('aria-pressed'), 'true');
  // A photo opens the room photo viewer on every photo of the results.
  await gallery.locator('[data-chat-photo]').first().waitFor({ timeout: 10000 });
  // count() doesn't wait, so it is read after the first photo has appeared. The same number is
  // used below to work out the viewer's counter.
  const photoCount = await gallery.locator('[data-chat-photo]').count();
  assert.ok(photoCount >= 2, `the gallery lists ${photoCount} photos`);
  // Opening the last photo tells apart a viewer that starts at the pressed photo from one that
  // starts at the first: with 3 photos the counter must read "3 / 3", not "1 / 3". With a single
  // photo both would read "1 / 1", hence the minimum of two above.
  await gallery.locator('[data-chat-photo]').last().click();
  const viewer = page.getByRole('dialog', { name: 'Photo' });
  await viewer.waitFor({ timeout: 10000 });
  assert.equal(await viewer.locator('[data-viewer-counter]').textContent(), `${photoCount} / ${photoCount}`);
  await viewer.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached', timeout: 10000 });
  await gallery.getByRole('button', { name: 'Stickers & GIFs' }).click();
  await gallery.getByRole('button', { name: 'Show in conversation' }).first().waitFor({ timeout: 10000 });
  await checkBothLooks(page, 'community-tools-gallery');
  await gallery.getByRole('button', { name: 'Show in conversation' }).first().click();
  // Showing a message in the conversation also closes the tools page, so the dialog has to leave
  // the document before the log is looked for.
  await gallery.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('log', { name: 'Messages' }).waitFor();

  // Room notifications: the level goes to the server as "mute".
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  await toolsPage(page).waitFor({ timeout: 10000 });
  await page
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Room notifications' })
    .click();
  const notifications = page.getByRole('dialog', { name: 'Room notifications' });
  const level = notifications.getByRole('combobox', { name: 'Room notifications' });
  await level.waitFor();
  // The wait is set up before the level is chosen and awaited afterwards. Started after the
  // choice, it could miss a request that had already gone out. A request without a body gives null
  // for postData(), which the optional chain turns into no match.
  const posted = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      r.url().includes('/rooms/night-market/tools') &&
      r.postData()?.includes('notification'),
  );
  await level.selectOption('mute');
  const body = JSON.parse((await posted).postData() ?? '{}');
  // The whole body is compared, so an extra field fails the test as much as a wrong value does.
  assert.deepEqual(body, { action: 'notification', value: 'mute' });
  // The request above proves that the level was sent; this message shows that the page has
  // finished saving it.
  await notifications.getByText('Changes saved').waitFor({ timeout: 10000 });
  assert.equal(await level.inputValue(), 'mute');
  await checkBothLooks(page, 'community-tools-notifications');

  // An unset quiet-hours start opens its time sheet at 22:00, and Done keeps 22:00.
  await notifications.getByRole('button', { name: 'Quiet hours start: —' }).click();
  const timeSheet = page.getByRole('dialog', { name: 'Quiet hours start' });
  await timeSheet.waitFor({ timeout: 10000 });
  assert.equal(await timeSheet.getByLabel('Quiet hours start').inputValue(), '22:00');
  await checkBothLooks(page, 'community-tools-quiet-hours');
  await timeSheet.getByRole('button', { name: 'Done' }).click();
  await timeSheet.waitFor({ state: 'detached', timeout: 10000 });
  await notifications.getByRole('button', { name: 'Quiet hours start: 22:00' }).waitFor();
  await notifications
    .getByRole('button', { name: 'Close', exact: true })
    .and(notifications.getByTitle('Quiet hours start'))
    .waitFor();

  // The level comes back from the server when the page opens again.
  await notifications.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  await toolsPage(page).waitFor({ timeout: 10000 });
  await page
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Room notifications' })
    .click();
  // The select may be on screen before the stored level has arrived, so its value is polled
  // instead of read once. The query takes the first select in the document, and a missing one
  // gives undefined and keeps the wait going.
  await page.waitForFunction(() => document.querySelector('select')?.value === 'mute', null, {
    timeout: 10000,
  });
  // This locator is independent of the open pane, so it stays usable while the dialog around it
  // changes its name from Poll to Privacy to Reports.
  const chips = page.getByRole('toolbar', { name: 'Conversation tools' });
  // The poll and privacy panes pass the same checks.
  await chips.getByRole('button', { name: 'Poll' }).click();
  await page.getByRole('dialog', { name: 'Poll' }).getByRole('button', { name: 'Publish poll' }).waitFor();
  await checkBothLooks(page, 'community-tools-poll');
  await chips.getByRole('button', { name: 'Privacy' }).click();
  await page.getByRole('dialog', { name: 'Privacy' }).getByText('Personal blocks').waitFor();
  await checkBothLooks(page, 'community-tools-privacy');
  const manage = chips.getByRole('button', { name: 'Manage' });
  // count() answers at once with 0 when the chip is absent, so a member who isn't offered Manage
  // skips this block instead of running into a timeout.
  if ((await manage.count()) > 0) {
    await manage.click();
    await page
      .getByRole('dialog', { name: 'Manage' })
      .getByRole('button', { name: 'Create new link' })
      .waitFor();
    await checkBothLooks(page, 'community-tools-manage');
    // Choosing "—" again after a member leaves a plain member with no permissions.
    const manageDialog = page.getByRole('dialog', { name: 'Manage' });
    const memberPick = manageDialog.getByLabel('Member', { exact: true });
    // Option 0 is the "—" entry with the empty value, so index 1 is the first real member. Which
    // member it is doesn't matter; the step needs some choice to be made and then undone.
    const someone = await memberPick.locator('option').nth(1).getAttribute('value');
    await memberPick.selectOption(someone ?? '');
    await memberPick.selectOption('');
    assert.equal(await manageDialog.getByLabel('Role', { exact: true }).inputValue(), 'member');
    // Checkboxes with the switch role are left out, so that the check covers the plain boxes and
    // not on/off settings in the same pane.
    const boxes = manageDialog.locator('input[type="checkbox"]:not([role="switch"])');
    for (const checked of await boxes.evaluateAll((all) => all.map((b) => b.checked)))
      assert.equal(checked, false);
  }

  await chips.getByRole('button', { name: 'Reports' }).click();
  const reports = page.getByRole('dialog', { name: 'Reports' });
  await reports.getByLabel('Feedback / moderation reason').waitFor();
  await checkBothLooks(page, 'community-tools-reports');

  // A report made in the room shows in the reports tool, and its state changes with a reason.
  await reports.getByRole('button', { name: 'Back' }).click();
  const late = page.locator('[data-message-id]').filter({ hasText: 'Late train runs every 20 minutes' });
  await late.getByRole('button', { name: 'Message actions' }).click();
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.getByLabel('Reason').fill('Posting the same timetable again');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The Confirm button must be gone before the tools are opened, otherwise the next press could
  // land while the report dialog is still up.
  await page.getByRole('button', { name: 'Confirm' }).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  await toolsPage(page).waitFor({ timeout: 10000 });
  await page
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Reports' })
    .click();
  const card = reports.locator('article').filter({ hasText: 'Posting the same timetable again' });
  await card.waitFor({ timeout: 10000 });
  // Sizes are read as the browser computes them. A missing element gives an empty string, so the
  // comparison below fails with a readable difference instead of an exception inside the page.
  const sizes = await card.evaluate((el) => {
    const size = (node) => (node ? getComputedStyle(node).fontSize : '');
    return { state: size(el.querySelector('strong')), reason: size(el.querySelector('p')) };
  });
  assert.deepEqual(sizes, { state: '12px', reason: '13px' });
  const reportPosted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/tools') && r.postData()?.includes('report-status'),
  );
  await reports.getByLabel('Feedback / moderation reason').fill('Pinned the timetable instead');
  // Looked up inside the card, because the toolbar has a chip named "Manage" too. Here the word is
  // a report state, and the card's strong text must show it once the change is saved.
  await card.getByRole('button', { name: 'Manage' }).click();
  const reportBody = JSON.parse((await reportPosted).postData() ?? '{}');
  assert.equal(typeof reportBody.reportId, 'number');
  await reports.getByRole('status').getByText('Changes saved').waitFor({ timeout: 10000 });
  await card.locator('strong').getByText('Manage').waitFor({ timeout: 10000 });
  await checkBothLooks(page, 'community-tools-report-card');

  // The thread reply box grows from one line to four, then scrolls.
  await reports.getByRole('button', { name: 'Back' }).click();
  const dumpling = page.locator('[data-message-id]').filter({ hasText: 'Dumpling stall on 5th' }).first();
  await dumpling.getByRole('button', { name: 'Message actions' }).click();
  await page.getByRole('button', { name: 'Open conversation thread' }).click();
  const thread = page.getByRole('dialog', { name: 'Open conversation thread' });
  const reply = thread.getByLabel('Write a message…');
  await reply.waitFor({ timeout: 10000 });
  const height = () => reply.evaluate((el) => el.getBoundingClientRect().height);
  const one = await height();
  await reply.fill('one\ntwo\nthree\nfour');
  const four = await height();
  await reply.fill('one\ntwo\nthree\nfour\nfive\nsix\nseven');
  const seven = await height();
  // The measured height includes padding, so four lines are less than four times one line. With a
  // 20px line and 20px of padding in total, one line is 40px and four are 100px: more than double,
  // but far from 160px.
  assert.ok(four > one * 2, `four lines (${four}px) stand taller than one (${one}px)`);
  assert.equal(seven, four);
  // clientHeight includes padding but no border, so taking off the padding leaves the text area.
  // For example, 100px less 10px above and below is 80px, and at a 20px line that makes 4 lines. A
  // line height of "normal" would parse to NaN and fail the check, with the raw values in the
  // message.
  const shownLines = await reply.evaluate((el) => {
    const css = getComputedStyle(el);
    const inner = el.clientHeight - Number.parseFloat(css.paddingTop) - Number.parseFloat(css.paddingBottom);
    return {
      lines: inner / Number.parseFloat(css.lineHeight),
      css: `${css.lineHeight} ${css.maxHeight} ${el.clientHeight}`,
    };
  });
  assert.equal(Math.round(shownLines.lines), 4, shownLines.css);
  await checkBothLooks(page, 'community-tools-thread-reply');

  // The room screen's own search bar searches when asked, not while typing.
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search messages' }).first().click();
  const bar = page.getByRole('searchbox', { name: 'Search messages' });
  await bar.fill('umbrellas');
  await bar.press('Enter');
  const log = page.getByRole('log', { name: 'Messages' });
  await log.getByText('Rain tonight, bring umbrellas.').waitFor({ timeout: 10000 });
  // The umbrella message may be in the log before the search, so finding it proves little. The
  // train message going away is what shows that the log was narrowed to the matches.
  await page.waitForFunction(
    () => !document.querySelector('[role="log"]')?.textContent?.includes('Late train runs every 20 minutes'),
    null,
    {
      timeout: 10000,
    },
  );
  assertNoPageErrors(errors);
  await page.context().close();
});

test('the manage tool makes an invite link with its code and answers a join request; a held message is decided with a reason', async () => {
  // tap() works only in a context with touch turned on, so this test asks for it where the first
  // one uses clicks.
  const { page, errors } = await openSignedIn(browser, { viewport: phone, touch: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openNightMarket(page);
  await page.getByRole('button', { name: 'Conversation tools' }).first().tap();
  await toolsPage(page).waitFor({ timeout: 10000 });
  const chips = page.getByRole('toolbar', { name: 'Conversation tools' });
  await chips.getByRole('button', { name: 'Manage' }).tap();
  const manage = page.getByRole('dialog', { name: 'Manage' });

  // A new link with the defaults goes out as 168 hours, 20 uses and no approval.
  const invitePosted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/invite'));
  await manage.getByRole('button', { name: 'Create new link' }).tap();
  assert.deepEqual(JSON.parse((await invitePosted).postData() ?? '{}'), {
    revoke: false,
    hours: 168,
    limit: 20,
    approval: false,
  });
  const linkText = manage.getByText(/chatInvite=/);
  await linkText.waitFor({ timeout: 10000 });
  assert.match(await linkText.innerText(), /\/feed\?.*chatRoom=night-market/);
  await manage.getByRole('img', { name: 'Invite link' }).waitFor({ timeout: 10000 });
  // Uses so far out of the limit: a fresh link stands at 0, and 20 is the limit that was just
  // posted.
  await manage.getByText(/^0 \/ 20 · /).waitFor({ timeout: 10000 });
  await checkBothLooks(page, 'community-tools-invite-link');

  // The visitor waiting for approval is let in, and the row goes.
  const request = manage
    .locator('div')
    .filter({ hasText: /^@oskar\.sky/ })
    .last();
  // Outer divs whose text begins with the same name match as well, so last() takes the latest one
  // in document order. That one still has to contain the Approve button pressed next.
  await request.waitFor({ timeout: 10000 });
  await request.getByRole('button', { name: 'Approve' }).tap();
  await manage.getByRole('status').getByText('Changes saved').waitFor({ timeout: 10000 });
  await manage.getByText('@oskar.sky', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });

  // A revoke leaves nothing to copy.
  await manage.getByRole('button', { name: 'Revoke link' }).tap();
  await linkText.waitFor({ state: 'detached', timeout: 10000 });
  // count() doesn't wait, so the link's removal is awaited first; read earlier, it could still
  // find the old Copy button.
  assert.equal(await manage.getByRole('button', { name: 'Copy' }).count(), 0);

  // The held link message waits for a reason of six characters before it can be decided.
  await chips.getByRole('button', { name: 'Reports' }).tap();
  const reports = page.getByRole('dialog', { name: 'Reports' });
  const held = reports.locator('article').filter({ hasText: 'lantern-deals.example' });
  await held.waitFor({ timeout: 10000 });
  await held.getByText('Unread messages', { exact: true }).waitFor();
  const reject = held.getByRole('button', { name: 'Reject' });
  await reports.getByLabel('Feedback / moderation reason').fill(' resale ');
  // Spaces at the ends don't count towards the six. " resale " is 8 characters with 6 left after
  // trimming, so Reject is open; " resal " is 7 characters, and would pass if spaces counted, but
  // trims to 5 and stays closed.
  assert.equal(await reject.isDisabled(), false);
  await reports.getByLabel('Feedback / moderation reason').fill(' resal ');
  assert.equal(await reject.isDisabled(), true);
  await reports.getByLabel('Feedback / moderation reason').fill('Ticket resale is not allowed');
  await reject.tap();
  await reports.getByRole('status').getByText('Changes saved').waitFor({ timeout: 10000 });
  await held.getByText('Ticket resale is not allowed').waitFor({ timeout: 10000 });
  // The anchored pattern wants a paragraph that reads exactly "Reject", so the reason text beside
  // it can't be taken for the decision.
  await held
    .locator('p')
    .filter({ hasText: /^Reject$/ })
    .waitFor({ timeout: 10000 });
  await checkBothLooks(page, 'community-tools-review');

  // The decision outlives a reload of the app.
  await page.reload();
  await openNightMarket(page);
  await page.getByRole('button', { name: 'Conversation tools' }).first().tap();
  await toolsPage(page).waitFor({ timeout: 10000 });
  // The chips and held locators were made before the reload. They keep a description and not an
  // element, so they find the rebuilt page without being made again.
  await chips.getByRole('button', { name: 'Reports' }).tap();
  await held.getByText('Ticket resale is not allowed').waitFor({ timeout: 10000 });
  await held
    .locator('p')
    .filter({ hasText: /^Reject$/ })
    .waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await page.context().close();
});

for (const touch of [true, false]) {
  test(`Back from the tools page returns to the room (${touch ? 'touch' : 'mouse'})`, async () => {
    const { page, errors } = await openSignedIn(browser, { viewport: phone, touch });
    const press = (locator) => (touch ? locator.tap() : locator.click());
    await openNightMarket(page);
    // The room's path is kept to tell "still in the room" from "left it". The tools live in the
    // query string, so opening and closing them leaves this path unchanged.
    const roomPath = new URL(page.url()).pathname;
    const log = page.getByRole('log', { name: 'Messages' });

    // The browser's Back (the phone's back gesture) closes the page and leaves the room open.
    await press(page.getByRole('button', { name: 'Conversation tools' }).first());
    await toolsPage(page).waitFor({ timeout: 10000 });
    assert.match(new URL(page.url()).search, /view=tools/);
    await page.goBack();
    await toolsPage(page).waitFor({ state: 'detached', timeout: 10000 });
    await log.waitFor({ timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, roomPath);
    assert.equal(new URL(page.url()).search, '');
    await assertNoOverflow(page, 'room after Back from its tools');

    // The page's own Back does the same, and one more Back then leaves the room.
    await press(page.getByRole('button', { name: 'Conversation tools' }).first());
    const tools = toolsPage(page);
    await tools.waitFor({ timeout: 10000 });
    await press(tools.getByRole('button', { name: 'Back' }).first());
    await tools.waitFor({ state: 'detached', timeout: 10000 });
    await log.waitFor({ timeout: 10000 });
    assert.equal(new URL(page.url()).pathname, roomPath);
    // This also checks the history left by the page's own Back. Had that button added a new entry
    // for the room, one browser Back would land on the tools again, under the same path, and the
    // wait below would time out.
    await page.goBack();
    // The function runs in the browser and can't see the test's variables, so the path is handed
    // over as its argument.
    await page.waitForFunction((path) => location.pathname !== path, roomPath, { timeout: 10000 });
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('the tools address outlives a reload: a thread shows its message, a poll opens the poll pane and keeps its fields', async () => {
  const { page, errors } = await openSignedIn(browser, { viewport: phone, touch: true });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openNightMarket(page);

  // The dumpling stall (105) and its one reply, after a reload on the thread's address.
  await navigateInApp(page, '/community/night-market?view=tools&tool=thread&message=105');
  // The reload drops what the app holds in memory, so the thread has to be rebuilt from the
  // address.
  await page.reload();
  const thread = page.getByRole('dialog', { name: 'Open conversation thread' });
  await thread.waitFor({ timeout: 15000 });
  const results = thread.getByRole('list', { name: 'Results' });
  await results.getByText('Best ones in the city, no contest.').waitFor({ timeout: 10000 });
  await thread.getByText('Dumpling stall on 5th is open until 2am.').first().waitFor();
  assert.equal(
    await thread.getByRole('button', { name: 'Open conversation thread' }).getAttribute('aria-pressed'),
    'true',
  );
  await thread.getByLabel('Write a message…').waitFor();
  await checkBothLooks(page, 'community-tools-thread-address');

  // A message far back in a long room is loaded by its id; a gone one leaves an empty thread.
  // The member is not in the Kite Club: reached from its address, the room asks before it joins
  // (once the chat knows the room; before that it opens to read).
  await navigateInApp(page, '/community/kite-club?view=tools&tool=thread&message=117');
  await page.reload();
  const question = page.getByRole('dialog').filter({ hasText: 'Join this room?' });
  // Either the thread or the join question may come first, so the wait ends at whichever shows up.
  // first() covers the moment when both match, and isVisible() afterwards answers at once without
  // waiting.
  await thread.or(question).first().waitFor({ timeout: 15000 });
  if (await question.isVisible()) await question.getByRole('button', { name: 'Join' }).click();
  await thread.waitFor({ timeout: 15000 });
  await thread.getByText('Wind log 1: 11 knots from the north-west.').first().waitFor({ timeout: 10000 });
  await navigateInApp(page, '/community/night-market?view=tools&tool=thread&message=99999');
  await page.reload();
  await thread.waitFor({ timeout: 15000 });
  await thread.getByText('No results').waitFor({ timeout: 10000 });
  // The missing reply box is checked after "No results" has appeared. Checked sooner, a count of 0
  // could just mean that the thread was still loading.
  assert.equal(await thread.getByLabel('Write a message…').count(), 0);

  // A poll address opens the poll pane; its fields stay through a switch to Search and back.
  await navigateInApp(page, '/community/night-market?view=tools&tool=poll');
  await page.reload();
  const poll = page.getByRole('dialog', { name: 'Poll' });
  await poll.waitFor({ timeout: 15000 });
  await poll.getByLabel('Question').fill('Which stall?');
  await poll.getByLabel('Option 1').fill('Noodles');
  const chips = page.getByRole('toolbar', { name: 'Conversation tools' });
  // Names match by substring unless exact is set, so without it a chip whose longer name contains
  // "search" would match too.
  await chips.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Search' }).waitFor({ timeout: 10000 });
  await chips.getByRole('button', { name: 'Poll', exact: true }).tap();
  await poll.waitFor({ timeout: 10000 });
  assert.equal(await poll.getByLabel('Question').inputValue(), 'Which stall?');
  assert.equal(await poll.getByLabel('Option 1').inputValue(), 'Noodles');
  await checkBothLooks(page, 'community-tools-poll-address');

  // A tool only some may use opens once the member's rights are known: the room's owner manages it.
  await navigateInApp(page, '/community/night-market?view=tools&tool=manage');
  await page.reload();
  await page.getByRole('dialog', { name: 'Manage' }).waitFor({ timeout: 15000 });

  // A tool that is not offered to this member, or no tool at all, opens on Search.
  for (const address of ['?view=tools&tool=diagnostics', '?view=tools&tool=nonsense']) {
    // The reload comes after the address is set, so that the fallback is tested on a fresh start
    // and not as a switch from the pane left open by the round before.
    await navigateInApp(page, `/community/night-market${address}`);
    await page.reload();
    await page.getByRole('dialog', { name: 'Search' }).waitFor({ timeout: 15000 });
  }
  assertNoPageErrors(errors);
  await page.context().close();
});
