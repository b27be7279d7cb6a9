/*
 * Exercises the plain functions behind the new-room form, without rendering or network. The
 * request cases build a state with `form`, sometimes pass it through `withRoomKind`, and compare
 * what `newRoomRequest` makes of it. The picker cases turn day and time text into a local moment
 * and back, all against one fixed `now`, so the clock of the machine does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  clampParticipants,
  combineStartTime,
  formLanguageOptions,
  initialNewRoomForm,
  maxParticipantsFor,
  type NewRoomFormState,
  newRoomRequest,
  roomTitleAccepted,
  startPickerInitial,
  startPickerRange,
  withRoomKind,
} from './newRoomForm';

/**
 * The changes are spread last, so a case can override any default, the title included. Nothing is
 * checked on the way: a count of 999 or an empty language reaches the tested function as given.
 */
const form = (changes: Partial<NewRoomFormState> = {}): NewRoomFormState => ({
  ...initialNewRoomForm('en'),
  title: 'Night talks',
  ...changes,
});

describe('new room form', () => {
  it('starts as a public voice room for 50 people, for an hour, at once', () => {
    // `toStrictEqual` also fails on a key that is present but undefined, so this proves that
    // description, bannerUrl and scheduledAt are left out altogether.
    expect(newRoomRequest(form(), null)).toStrictEqual({
      type: 'video-chat',
      title: 'Night talks',
      privacy: 'public',
      voiceChat: true,
      video: false,
      screenShare: false,
      gameActivity: false,
      maxParticipants: 50,
      language: 'en',
      region: 'auto',
      config: { entry: { type: 'free', amount: 0 }, durationSeconds: 3600 },
    });
  });

  it('sends its keys in the documented order', () => {
    // Description, banner and start time are filled in because their keys exist only then.
    // Equality of objects ignores key order, so the order is compared through `Object.keys`, which
    // follows the order of the literal in `newRoomRequest`.
    const body = newRoomRequest(form({ description: 'x', startTime: new Date(1_800_000_000_500) }), '/b.png');
    expect(Object.keys(body)).toEqual([
      'type',
      'title',
      'description',
      'bannerUrl',
      'privacy',
      'voiceChat',
      'video',
      'screenShare',
      'gameActivity',
      'maxParticipants',
      'language',
      'region',
      'config',
    ]);
    expect(Object.keys(body.config)).toEqual(['entry', 'durationSeconds', 'scheduledAt']);
  });

  it.each([
    ['Persian', 'fa', 'fa'],
    ['English', 'en', 'en'],
    ['German', 'de', 'en'],
    ['Arabic', 'ar', 'en'],
  ])('an app in %s starts the language at %s', (_name, app, language) => {
    // Only the exact code 'fa' is kept and any other app language falls back to 'en', so the form
    // cannot start on a language its own options lack.
    expect(initialNewRoomForm(app).language).toBe(language);
  });

  it('never offers German', () => {
    // The options are the hub's list with two codes filtered out, so a language added to the hub
    // would turn up here and fail this case.
    expect(formLanguageOptions.map((o) => o.code)).toEqual(['en', 'fa']);
  });

  it.each([
    ['video-chat', 250],
    ['watch', 250],
    ['education', 100],
    ['gaming', 250],
    ['', 250],
  ])('caps %s rooms at %i', (kind, cap) => {
    expect(maxParticipantsFor(kind)).toBe(cap);
  });

  // The value is rounded first and limited afterwards: 2.6 becomes 3, -5 is raised to 2 and 999 is
  // cut to 250. NaN is not finite, so it takes the minimum instead of passing through as NaN.
  it.each([
    [180, 'education', 100],
    [180, 'video-chat', 180],
    [1, 'watch', 2],
    [-5, 'watch', 2],
    [2.6, 'video-chat', 3],
    [999, 'watch', 250],
    [Number.NaN, 'video-chat', 2],
  ])('clamps %d for %s to %i', (value, kind, sent) => {
    expect(clampParticipants(value, kind)).toBe(sent);
    // The request applies the same clamp, so a count out of range in the form's state is corrected
    // when it is sent.
    expect(newRoomRequest(form({ kind, maxParticipants: value }), null).maxParticipants).toBe(sent);
  });

  it('lowers the count to a smaller cap and never raises it back', () => {
    // 200 is cut to the education cap of 100. The old count is not remembered, so going back gives
    // min(100, 250), still 100.
    const education = withRoomKind(form({ maxParticipants: 200 }), 'education');
    expect(education.maxParticipants).toBe(100);
    expect(withRoomKind(education, 'video-chat').maxParticipants).toBe(100);
    expect(withRoomKind(form({ maxParticipants: 40 }), 'education').maxParticipants).toBe(40);
  });

  it('turns screen share on for a watch party and leaves it on afterwards, changeable again', () => {
    const watch = withRoomKind(form(), 'watch');
    expect(watch.screenShare).toBe(true);
    // `withRoomKind` forces the switch only for 'watch' and otherwise copies it, so the true set
    // by the watch party survives.
    const back = withRoomKind(watch, 'education');
    expect(back.screenShare).toBe(true);
    expect(newRoomRequest({ ...back, screenShare: false }, null).screenShare).toBe(false);
  });

  it.each([
    [{ video: true, screenShare: false }, false, true],
    [{ video: false, screenShare: false }, false, true],
    [{ video: true, screenShare: true }, false, true],
  ])('a watch party with switches %o sends video %s and screen share %s', (switches, video, screen) => {
    // These states skip `withRoomKind`, so it is `newRoomRequest` itself that overrides both
    // switches for a watch party.
    const body = newRoomRequest(form({ kind: 'watch', ...switches }), null);
    expect([body.video, body.screenShare]).toEqual([video, screen]);
  });

  it('keeps the switches of the other kinds as they are', () => {
    const body = newRoomRequest(form({ kind: 'education', video: true, screenShare: true }), null);
    expect([body.video, body.screenShare]).toEqual([true, true]);
  });

  it.each([
    ['  ab  ', false],
    ['abc', true],
    [' abc ', true],
    ['', false],
    ['      ', false],
  ])('a title of %j is accepted: %s', (title, accepted) => {
    // The length is measured after trimming: '  ab  ' has six characters but counts as two, below
    // the minimum of three.
    expect(roomTitleAccepted(title)).toBe(accepted);
  });

  it.each([
    ['empty', '', undefined],
    ['spaces only', '   ', undefined],
    ['trimmed', '  movies  ', 'movies'],
  ])('a description that is %s sends %j', (_name, description, sent) => {
    const body = newRoomRequest(form({ description }), null);
    expect(body.description).toBe(sent);
    // Reading a missing key also gives undefined, so only the `in` check tells an absent key from
    // one sent as undefined.
    expect('description' in body).toBe(sent !== undefined);
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['/demo-media/uploads/b.png', '/demo-media/uploads/b.png'],
  ])('a banner address %j sends bannerUrl %j', (url, sent) => {
    const body = newRoomRequest(form(), url);
    expect(body.bannerUrl).toBe(sent);
    expect('bannerUrl' in body).toBe(sent !== undefined);
  });

  it.each([
    ['no start time', null, undefined],
    ['a whole second', new Date(1_800_000_000_000), 1_800_000_000],
    ['a fraction of a second', new Date(1_800_000_000_999), 1_800_000_000],
  ])('with %s the config holds scheduledAt %j', (_name, startTime, seconds) => {
    const { config } = newRoomRequest(form({ startTime }), null);
    // Milliseconds are floored to whole seconds, so a fraction of .999 does not move the start to
    // the next second.
    expect(config.scheduledAt).toBe(seconds);
    expect('scheduledAt' in config).toBe(seconds !== undefined);
  });

  it('leaves out an empty language or region', () => {
    const body = newRoomRequest(form({ language: '', region: '' }), null);
    expect('language' in body || 'region' in body).toBe(false);
  });
});

describe('start time pickers', () => {
  // Months count from zero, so this is 5 January, 18:40:30 local time. The 30 seconds matter: the
  // time input's '18:40' means 18:40:00, which is already past and becomes 18:45:30.
  const now = new Date(2027, 0, 5, 18, 40, 30);

  it.each([
    ['later today', '2027-01-05', '20:15', new Date(2027, 0, 5, 20, 15)],
    ['another day', '2027-02-01', '08:00', new Date(2027, 1, 1, 8, 0)],
    ['today, already past', '2027-01-05', '09:00', new Date(now.getTime() + 5 * 60_000)],
    ['today, this very minute', '2027-01-05', '18:40', new Date(now.getTime() + 5 * 60_000)],
  ])('%s', (_name, day, time, expected) => {
    expect(combineStartTime(day, time, now)).toEqual(expected);
  });

  it.each([
    ['', '10:00'],
    ['2027-01-09', ''],
    ['tomorrow', '10:00'],
  ])('gives none for %j %j', (day, time) => {
    // Both texts must match their patterns in full, so one empty input is enough to give no start
    // time.
    expect(combineStartTime(day, time, now)).toBeNull();
  });

  it('opens on today and an hour from now, or on the start time set', () => {
    // 18:40 plus an hour is 19:40. The second case checks the padding to two digits, without which
    // `combineStartTime` would not accept the text.
    expect(startPickerInitial(null, now)).toEqual({ day: '2027-01-05', time: '19:40' });
    expect(startPickerInitial(new Date(2027, 0, 9, 7, 5), now)).toEqual({ day: '2027-01-09', time: '07:05' });
  });

  it('runs from today to 60 days ahead', () => {
    // 26 days remain in January and February 2027 has 28, which makes 54; the other six lead to 6
    // March.
    expect(startPickerRange(now)).toEqual({ first: '2027-01-05', last: '2027-03-06' });
  });
});
