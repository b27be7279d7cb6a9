/*
 * Checks the join form and the way its page closes, without rendering anything. setup records the
 * permission prompts, the join requests and the closes, so a test can follow one attempt from the
 * prompt through the join to the close, or see where it stopped.
 */
import { describe, expect, it } from 'vitest';
import { closeJoinPage, type GroupJoinDeps, GroupJoinForm } from './groupJoin';

/**
 * The answer is what join returns for a token that is not blank, where null means connected;
 * granted decides both kinds of prompt.
 */
function setup(token: string, answer: string | null = null, granted = true) {
  const asked: string[] = [];
  const joins: [string, boolean, boolean][] = [];
  let closed = 0;
  const deps: GroupJoinDeps = {
    askCallPermissions: async (video) => {
      asked.push(video ? 'call+camera' : 'call');
      return granted;
    },
    askCamera: async () => {
      asked.push('camera');
      return granted;
    },
    join: async (t, video, muted) => {
      // Recorded before the token is looked at, so attempts with a blank token are counted too.
      joins.push([t, video, muted]);
      return t.trim() === '' ? 'This call link is not valid.' : answer;
    },
    close: () => {
      closed++;
    },
  };
  // A function, because a plain number would be copied here and stay 0.
  return { form: new GroupJoinForm(token, deps), asked, joins, closed: () => closed };
}

describe('the group join page', () => {
  it('starts with the microphone and camera off', () => {
    const { form } = setup('tok');
    expect(form.getSnapshot()).toEqual({ joining: false, error: null, micOn: false, cameraOn: false });
  });

  // Muted is the opposite of the microphone switch. The camera alone asks just for the camera, and
  // with both switches off nothing is asked.
  it.each([
    // mic, camera, permissions asked, joined as [video, muted]
    [false, false, [], [false, true]],
    [false, true, ['camera'], [true, true]],
    [true, false, ['call'], [false, false]],
    [true, true, ['call+camera'], [true, false]],
  ] as const)('mic %s, camera %s asks %j and joins as %j', async (mic, camera, asks, [video, muted]) => {
    const t = setup('tok');
    t.form.setMic(mic);
    t.form.setCamera(camera);
    await t.form.joinFromPage();
    expect(t.asked).toEqual(asks);
    expect(t.joins).toEqual([['tok', video, muted]]);
    expect(t.closed()).toBe(1);
  });

  it.each([
    [true, 'Microphone and camera access is needed for calls.'],
    [false, 'Microphone access is needed for calls.'],
  ])('a refused permission (camera %s) joins nothing and says why', async (camera, text) => {
    const t = setup('tok', null, false);
    t.form.setMic(true);
    t.form.setCamera(camera);
    await t.form.joinFromPage();
    expect(t.joins).toEqual([]);
    // A failed attempt leaves joining true and sets only the error.
    expect(t.form.getSnapshot()).toMatchObject({ joining: true, error: text });
  });

  it('shows a link without a token as not valid, and Try again keeps the switches', async () => {
    const t = setup('');
    t.form.setCamera(true);
    await t.form.joinFromPage();
    expect(t.form.getSnapshot()).toMatchObject({ joining: true, error: 'This call link is not valid.' });
    await t.form.joinFromPage();
    expect(t.joins).toEqual([
      ['', true, true],
      ['', true, true],
    ]);
    expect(t.closed()).toBe(0);
  });

  it('does nothing more once the page has gone', async () => {
    const t = setup('tok');
    t.form.setMic(true);
    // Runs up to the permission prompt and waits there, so dispose takes effect before the join.
    // With both switches off, nothing would be awaited first and the join would already be out.
    const running = t.form.joinFromPage();
    t.form.dispose();
    await running;
    expect(t.joins).toEqual([]);
    expect(t.closed()).toBe(0);
  });
});

describe('closing the join page', () => {
  // The middle row is the telling one: a page to pop does not count when the app was opened by the
  // link.
  it.each([
    // can pop, opened by the address that started the app, what happens
    [true, false, 'pop'],
    [true, true, 'go /messages'],
    [false, false, 'go /messages'],
  ] as const)('can pop %s, opened from outside %s: %s', (canPop, outside, expected) => {
    const done: string[] = [];
    closeJoinPage({
      canPop: () => canPop,
      openedFromOutside: () => outside,
      pop: () => done.push('pop'),
      go: (location) => done.push(`go ${location}`),
    });
    expect(done).toEqual([expected]);
  });
});
