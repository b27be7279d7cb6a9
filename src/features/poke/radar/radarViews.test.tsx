/*
 * Renders the radar's display pieces and the custom location sheet one at a time and checks what a
 * person would see, hear or tap. Most lookups go by accessible role and name, so a change of
 * wording or of spoken text fails here as surely as a change of layout logic. People come from
 * radarPerson, with only the fields a case depends on spelled out. The translation table, the
 * reduced motion override and the clock are shared across cases, so the two hooks below set and
 * reset them around each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguageTable } from '@/core/i18n/languageLoading';
import { installTranslationTable } from '@/core/i18n/translate';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { CoordinatesForm, CustomLocationSheet, checkCoordinates } from './CustomLocationSheet';
import { RadarCentre } from './RadarCentre';
import { RadarDial } from './RadarDial';
import { RadarHeader } from './RadarHeader';
import { RadarOptInCard } from './RadarNoticeCards';
import { RadarStatsRow } from './RadarStatsRow';
import { radarBandLabel } from './radarBands';
import { radarPerson } from './radarTestPeople';

beforeEach(() => {
  setReducedMotionForTests(true);
});
afterEach(() => {
  // Unmounting comes first, so a component that ticks is torn down while the clock its timer was
  // made on is still installed.
  cleanup();
  vi.useRealTimers();
  // Some cases install Persian words. Without this reset, a later case that looks up an English
  // name could read the table left behind.
  installTranslationTable(null, new Map());
  setReducedMotionForTests(false);
});

describe('radarBandLabel', () => {
  // Each row holds a title, a person, the English text and the Persian text, and both runs below
  // share the rows. The distances that match a band are band midpoints: 1000 m for 0–2 km, 3500 m
  // for 2–5 km, 75000 m for 50–100 km. A distance of 2000 m matches none, so the person's own
  // distanceLabel is used, and when that is empty the plain distance is formatted. The showcase
  // flag wins over the distance, since 1000 m would otherwise read as the first band.
  const cases: [string, ReturnType<typeof radarPerson>, string, string][] = [
    ['the first band', radarPerson('a', 1000), 'under 2 km', 'کمتر از 2 کیلومتر'],
    ['the second band', radarPerson('b', 3500), '2–5 km', '2–5 کیلومتر'],
    ['the outermost band', radarPerson('c', 75000), '50–100 km', '50–100 کیلومتر'],
    ['no band, with a label', radarPerson('d', 2000, { distanceLabel: '≈2 km' }), '≈2 km', '≈2 km'],
    ['no band, no label', radarPerson('e', 2000), '2 km', '2 کیلومتر'],
    ['no band, under a kilometre', radarPerson('f', 820), '820 m', '820 متر'],
    ['the showcase', radarPerson('g', 1000, { isShowcase: true }), 'ZORVIK', 'ZORVIK'],
  ];
  it.each(cases)('%s reads %j in English', (_, person, en) => {
    expect(radarBandLabel(person)).toBe(en);
  });
  it.each(cases)('%s reads in Persian', async (_, person, __, fa) => {
    // The table has to be in place before the label is built, hence the await. Digits stay Latin
    // in the Persian text; only the words change.
    await switchLanguageTable('fa');
    expect(radarBandLabel(person)).toBe(fa);
    await switchLanguageTable('en');
  });
});

describe('RadarHeader', () => {
  // The second row fixes the priority: when both flags are set, live wins, and scanning counts
  // only while the radar is not live.
  it.each([
    [true, false, 'live', 'LIVE SCAN'],
    [true, true, 'live', 'LIVE SCAN'],
    [false, true, 'scanning', 'Scanning…'],
    [false, false, 'standby', 'STANDBY'],
  ])('live %s, scanning %s shows %s', (live, scanning, status, word) => {
    render(
      <RadarHeader
        live={live}
        scanning={scanning}
        maxRadius={25000}
        contacts={3}
        lastScanAt={null}
        ownerView={false}
      />,
    );
    // The strip's name joins the status word, the radius turned from 25000 m into 25 km, and the
    // contact count. A missing or different name makes getByRole throw, so the lookup is itself a
    // check.
    const strip = screen.getByRole('group', { name: `${word}, 25 km, 3 contacts` });
    expect(strip.getAttribute('data-radar-status')).toBe(status);
    expect(strip.textContent).toContain(word);
    expect(strip.querySelector('[data-owner-eye]')).toBeNull();
    // A null lastScanAt means no scan has finished, and then no age is shown.
    expect(strip.textContent).not.toContain('Updated');
  });

  it('marks owner view with the crossed-out eye', () => {
    render(
      <RadarHeader live={false} scanning={false} maxRadius={2000} contacts={0} lastScanAt={null} ownerView />,
    );
    expect(
      screen.getByRole('group', { name: 'STANDBY, 2 km, 0 contacts' }).querySelector('[data-owner-eye]'),
    ).not.toBeNull();
  });

  it('counts up the seconds since the last scan', () => {
    // The fake clock must be installed before Date.now is read and before the header mounts,
    // because it replaces both the date and the timers. The scan is 1 s old at first, which reads
    // as "just now"; 4000 ms later it is 5 s old.
    vi.useFakeTimers();
    const now = Date.now();
    render(
      <RadarHeader
        live
        scanning={false}
        maxRadius={25000}
        contacts={1}
        lastScanAt={now - 1000}
        ownerView={false}
      />,
    );
    expect(screen.getByText('Updated just now')).toBeTruthy();
    // Timer callbacks set state, and act makes React apply those updates before the next lookup.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByText('Updated 5s ago')).toBeTruthy();
  });
});

describe('RadarStatsRow and RadarCentre', () => {
  it('reads each tile as label and value', () => {
    render(<RadarStatsRow nearby={3} onlineNow={1} yourTurn={12} />);
    expect(screen.getByRole('group', { name: 'Nearby: 3' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Online now: 1' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Your turn: 12' })).toBeTruthy();
  });

  it.each([
    [false, 'You', false],
    [true, 'You, invisible', true],
  ])('invisible %s reads %j', (invisible, label, badge) => {
    render(<RadarCentre avatarUrl={null} name="" invisible={invisible} live />);
    const centre = screen.getByRole('img', { name: label });
    // Comparing presence with the expected flag covers both rows: the badge must be there when
    // invisible and absent when not.
    expect(centre.querySelector('[data-centre-badge]') !== null).toBe(badge);
    // neither avatar nor name: the plain person mark stands in
    expect(centre.querySelector('[data-centre-blank]')).not.toBeNull();
  });
});

describe('RadarDial', () => {
  // A test DOM does no layout and reports sizes of 0, so the dial's side is faked on the
  // prototype, which gives every element that size. Call this before render, and call the returned
  // function at the end of the case, since the shared hooks do not undo these spies.
  function withDialSide(side: number) {
    const w = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(side);
    const h = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(side);
    return () => {
      w.mockRestore();
      h.mockRestore();
    };
  }
  // The order matters to the cases below: index 3 is sara, and the first two entries are the
  // showcase and mina.
  const people = [
    radarPerson('zorvik', 1000, { isShowcase: true }),
    radarPerson('mina', 1000, { user: { online: true } }),
    radarPerson('arash', 3500, { isPoked: true }),
    radarPerson('sara', 3500),
    radarPerson('omid', 7500),
    radarPerson('leila', 7500),
    radarPerson('reza', 17500),
    radarPerson('nava', 17500),
  ];

  it('places five of eight on a 300 px dial and points the rest to the list', () => {
    const restore = withDialSide(300);
    const onTap = vi.fn();
    render(<RadarDial people={people} radius={25000} live onTapPerson={onTap} centre={<span>me</span>} />);
    const blips = document.querySelectorAll('[data-radar-blip]');
    // Five blips and a pill of +3 account for all eight people, so nobody is dropped without being
    // counted.
    expect(blips).toHaveLength(5);
    expect(screen.getByRole('note', { name: '+3 more in the list below' }).textContent).toBe('+3');
    // The second half of a blip's name is its band label, which for the showcase is ZORVIK too.
    // Showcase and poked people get the gold tone, an online person cyan.
    expect(screen.getByRole('button', { name: 'ZORVIK, ZORVIK' }).getAttribute('data-tone')).toBe('gold');
    expect(screen.getByRole('button', { name: 'mina, under 2 km, online' }).getAttribute('data-tone')).toBe(
      'cyan',
    );
    expect(screen.getByRole('button', { name: 'arash, 2–5 km, Poked' }).getAttribute('data-tone')).toBe(
      'gold',
    );
    fireEvent.click(screen.getByRole('button', { name: 'sara, 2–5 km' }));
    // The tap hands back the whole person record, not just an id.
    expect(onTap).toHaveBeenCalledWith(people[3]);
    restore();
  });

  it('shows no blips on a dial too small for them, and counts everyone in the pill', () => {
    const restore = withDialSide(180);
    render(
      <RadarDial
        people={people.slice(0, 2)}
        radius={2000}
        live={false}
        onTapPerson={() => {}}
        centre={null}
      />,
    );
    // At 180 px no blip is placed, so the pill counts both people, the showcase included.
    expect(document.querySelectorAll('[data-radar-blip]')).toHaveLength(0);
    expect(screen.getByRole('note', { name: '+2 more in the list below' })).toBeTruthy();
    restore();
  });
});

describe('RadarOptInCard', () => {
  it('runs its action, and takes no tap while busy', () => {
    const onShow = vi.fn();
    const { rerender } = render(<RadarOptInCard busy={false} onShow={onShow} />);
    expect(screen.getByRole('heading', { name: "You're off the radar" })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show me on the radar' }));
    expect(onShow).toHaveBeenCalledTimes(1);
    rerender(<RadarOptInCard busy onShow={onShow} />);
    const busy = screen.getByRole('button', { name: /Show me on the radar/ });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    // The rerender keeps the same card mounted, so the count staying at 1 shows that the busy
    // state alone stops the tap.
    fireEvent.click(busy);
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});

describe('coordinates', () => {
  const invalid = 'Enter a valid latitude and longitude.';
  const range = 'Latitude must be between -90 and 90, longitude between -180 and 180.';
  // A single comma counts as a decimal point and outer spaces are ignored. The limits themselves
  // are allowed, as 90 and -180 show. Text that is not wholly a number gets the first message,
  // including "12abc", which parseFloat would read as 12, and the empty string, which Number would
  // turn into 0. Real numbers beyond the limits get the range message.
  it.each([
    ['48,8566', '2,3522', { ok: true, latitude: 48.8566, longitude: 2.3522 }],
    [' -33.8688 ', '151.2093', { ok: true, latitude: -33.8688, longitude: 151.2093 }],
    ['90', '-180', { ok: true, latitude: 90, longitude: -180 }],
    ['91', '10', { ok: false, error: range }],
    ['10', '180.5', { ok: false, error: range }],
    ['abc', '10', { ok: false, error: invalid }],
    ['12abc', '10', { ok: false, error: invalid }],
    ['', '10', { ok: false, error: invalid }],
    ['1,2,3', '10', { ok: false, error: invalid }],
  ])('%j, %j gives %j', (lat, lon, result) => {
    expect(checkCoordinates(lat, lon)).toEqual(result);
  });

  it('shows the error, clears it on typing, and saves only good values', () => {
    const onSave = vi.fn();
    render(<CoordinatesForm latitude={null} longitude={null} onSave={onSave} />);
    const lat = screen.getByLabelText('Latitude') as HTMLInputElement;
    const lon = screen.getByLabelText('Longitude') as HTMLInputElement;
    expect(lat.value).toBe('');
    // Southern and western points need a minus key, which the decimal keypad lacks.
    expect([lat, lon].map((f) => f.getAttribute('inputmode'))).toEqual(['text', 'text']);
    // 91 parses as a number but lies beyond 90, so the range message is expected and nothing is
    // saved.
    fireEvent.change(lat, { target: { value: '91' } });
    fireEvent.change(lon, { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save custom location' }));
    expect(screen.getByRole('alert').textContent).toBe(range);
    expect(onSave).not.toHaveBeenCalled();
    // Editing either clears the old error at once, before another save is tried. The longitude
    // keeps its 10, so the next save passes 48.8566 and 10 as numbers.
    fireEvent.change(lat, { target: { value: '48,8566' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save custom location' }));
    expect(onSave).toHaveBeenCalledWith(48.8566, 10);
  });

  it('starts from a pinned point, picks a city by its translated name, and offers the GPS', () => {
    const onPick = vi.fn();
    const onUseDevice = vi.fn();
    const close = vi.fn();
    // Only Istanbul has an entry, so the other labels fall back to their English keys and can
    // still be looked up in English below.
    installTranslationTable('fa', new Map([['Istanbul', 'استانبول']]));
    render(
      <AppSheetHost>
        <CustomLocationSheet
          cities={[
            { name: 'Tehran', latitude: 35.6892, longitude: 51.389 },
            { name: 'Istanbul', latitude: 41.0082, longitude: 28.9784 },
          ]}
          location={{ latitude: 41.0082, longitude: 28.9784, pinned: true, label: 'Istanbul' }}
          onPick={onPick}
          onUseDevice={onUseDevice}
          close={close}
        />
      </AppSheetHost>,
    );
    // A pinned point fills the fields with six decimals, so 41.0082 becomes 41.008200.
    expect((screen.getByLabelText('Latitude') as HTMLInputElement).value).toBe('41.008200');
    fireEvent.click(screen.getByRole('button', { name: 'استانبول' }));
    // The label passed on is the translated name the person tapped, not the English one from the
    // city list.
    expect(onPick).toHaveBeenCalledWith(41.0082, 28.9784, 'استانبول');
    expect(close).toHaveBeenCalledTimes(1);
    // The sheet is still on screen after the pick because close is a mock here, which lets one
    // render serve both actions.
    fireEvent.click(screen.getByRole('button', { name: 'Use my GPS instead' }));
    expect(onUseDevice).toHaveBeenCalledTimes(1);
  });

  it('leaves the fields empty for a live fix', () => {
    render(
      <CustomLocationSheet
        cities={[]}
        location={{ latitude: 35.7, longitude: 51.4, pinned: false, label: null }}
        onPick={() => {}}
        onUseDevice={() => {}}
        close={() => {}}
      />,
    );
    const sheet = document.querySelector('[data-custom-location]') as HTMLElement;
    // With pinned false, the 51.4 of the current fix is not copied in, so it cannot be mistaken
    // for a chosen point.
    expect((within(sheet).getByLabelText('Longitude') as HTMLInputElement).value).toBe('');
  });
});
