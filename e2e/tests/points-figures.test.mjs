// The earning figures a newcomer reads, each where it is shown: the help page's answer, the Points
// guide's rules, Follow & earn, the suggestion cards' rewards, and Premium by invites on the
// invite page. Every one agrees with the help page, and the invite thresholds are 30, 150 and 250.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, navigateInApp, openSignedIn, testBrowser } from '../lib.mjs';

const browser = testBrowser();

const whole = (text) => Number(text.replaceAll(',', ''));

/** The figures of the "How do I earn points?" answer as the help page shows it. */
async function helpFigures(page) {
  await navigateInApp(page, '/settings/help');
  await page.getByText('How do I earn points?', { exact: true }).first().click({ timeout: 15000 });
  const answer = page.getByText(/^Points come from living in the city/).first();
  await answer.waitFor({ timeout: 10000 });
  const text = (await answer.textContent()) ?? '';
  const figure = (label) => {
    const m = new RegExp(`${label} \\(([\\d,]+)(?:–([\\d,]+))?`).exec(text);
    assert.ok(m, `no figure for ${label} in "${text}"`);
    return { low: whole(m[1]), high: whole(m[2] ?? m[1]) };
  };
  return {
    inviting: figure('inviting friends'),
    following: figure('following'),
    poking: figure('poking people nearby'),
    rushing: figure('rushing online friends'),
  };
}

/** The Points guide's rules by key: their title and one-line summary. */
async function guideRules(page) {
  await navigateInApp(page, '/leaderboard/points-guide');
  await page.locator('[data-zk-points-rule]').first().waitFor({ timeout: 15000 });
  return page.locator('[data-zk-points-rule]').evaluateAll((cards) =>
    Object.fromEntries(
      cards.map((c) => [
        c.getAttribute('data-zk-points-rule'),
        {
          title: c.querySelector('[class*="_ruleTitle_"]')?.textContent?.trim() ?? '',
          summary: c.querySelector('[class*="_ruleSummary_"]')?.textContent?.trim() ?? '',
        },
      ]),
    ),
  );
}

/** The first "+n pts" figure of a summary. */
const plusFigure = (summary) => {
  const m = /^\+([\d,]+) pts/.exec(summary);
  return m ? whole(m[1]) : null;
};

test('every earning figure on screen agrees with the help page, and invites unlock Premium at 30, 150 and 250', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  const help = await helpFigures(page);

  const rules = await guideRules(page);
  const table = [
    ['referral_reward', help.inviting, 'Invite a friend'],
    ['follow_reward', help.following, 'Follow and earn points'],
    ['rush_send', help.rushing, 'Rush an online friend'],
    ['poke_back', help.poking, 'Poke back'],
  ];
  for (const [key, figure, title] of table) {
    const rule = rules[key];
    assert.ok(rule, `the guide has no ${key} rule`);
    assert.equal(rule.title, title, `${key}'s title`);
    const n = plusFigure(rule.summary);
    assert.ok(
      n !== null && n >= figure.low && n <= figure.high,
      `${key}: "${rule.summary}" against ${figure.low}`,
    );
  }
  assert.ok(
    !Object.values(rules).some((r) => r.title === 'New follower'),
    'a rule still reads "New follower"',
  );

  // Follow & earn, from the top bar.
  await navigateInApp(page, '/feed');
  const orb = page.getByRole('button', { name: /^Follow and earn points, / }).first();
  await orb.waitFor({ timeout: 15000 });
  await orb.tap();
  const pays = page.getByText(/Every follow pays [\d,]+ points/).first();
  await pays.waitFor({ timeout: 15000 });
  const each = /Every follow pays ([\d,]+) points/.exec((await pays.textContent()) ?? '');
  assert.equal(whole(each?.[1] ?? ''), help.following.low, 'Follow & earn');
  await page.getByRole('button', { name: 'Close' }).first().tap();

  // The suggestion cards of Explore: each shows what a follow pays.
  await navigateInApp(page, '/explore');
  const cards = page.locator('[data-zk-people-rail] li');
  await cards.first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  const rewards = (await cards.allTextContents())
    .map((text) => /([\d,]+) pts/.exec(text)?.[1])
    .filter((n) => n !== undefined);
  assert.ok(rewards.length > 0, 'the suggestion cards show a reward');
  for (const n of rewards) assert.equal(whole(n), help.following.low, `a suggestion card pays ${n}`);

  // Premium by invites: one tier per plan, at 30, 150 and 250 eligible friends.
  await navigateInApp(page, '/invite');
  const card = page.locator('[data-card="premium-invites"]');
  await card.locator('[data-tier]').first().waitFor({ timeout: 15000 });
  const tiers = await card
    .locator('[data-tier]')
    .evaluateAll((blocks) =>
      blocks.map((b) => [
        b.getAttribute('data-tier'),
        Number(/(\d+) eligible friends/.exec(b.textContent ?? '')?.[1] ?? Number.NaN),
      ]),
    );
  assert.deepEqual(tiers, [
    ['premium-90d', 30],
    ['premium-180d', 150],
    ['premium-365d', 250],
  ]);
  assertNoPageErrors(errors);
});
