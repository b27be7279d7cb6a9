/*
 * Renders the shared wallet pieces and checks what a user or a screen reader would meet: button
 * names, step text, motion behaviour, text style and the Gram notice. The notice cases mount the
 * button beside an `AppSheetHost`, because the button only asks for a sheet and the host draws it.
 * Reduced motion and the external launcher are module-wide overrides, set by single cases and
 * cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalLauncher } from '@/core/util/externalLink';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { GramNoticeButton, gramNoticeArticleUrl } from './GramNotice';
import { monoTextStyle } from './monoText';
import { SlideDownIn, WalletSpinner, WalletStepHeader } from './WalletViews';

// Both overrides live outside the rendered tree, so unmounting does not undo them; without this
// reset, one case's motion setting or mock launcher would leak into the next.
afterEach(() => {
  setReducedMotionForTests(null);
  setExternalLauncher(null);
});

describe('the wallet step header', () => {
  it.each([
    ['a back action without a label', () => {}, undefined, 'Back'],
    ['a back action with its label', () => {}, 'Back to assets', 'Back to assets'],
  ])('with %s names the button %s', (_, onBack, backLabel, name) => {
    render(
      <WalletStepHeader
        title="Deposit"
        subtitle="Pick"
        step={2}
        stepCount={3}
        onBack={onBack}
        backLabel={backLabel}
      />,
    );
    // With `backLabel` undefined the header must supply 'Back' itself. The lookup by accessible
    // name already proves the name, and the next line checks that the tooltip agrees with it.
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('title')).toBe(name);
  });

  it('has no button without a back action, and reads its step left to right', () => {
    render(<WalletStepHeader title="Deposit" subtitle="Pick" step={2} stepCount={3} />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Deposit' })).toBeTruthy();
    expect(document.querySelector('[data-step-pill]')?.textContent).toBe('2 / 3');
  });
});

describe('motion', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'reduced motion %s: the spinner is still %s, the slide-in wraps its child only with motion',
    (reduced, still) => {
      // Set before rendering so that the components see the chosen preference on their first
      // render.
      setReducedMotionForTests(reduced);
      const { container } = render(
        <>
          <WalletSpinner />
          <SlideDownIn>
            <span data-testid="child">x</span>
          </SlideDownIn>
        </>,
      );
      expect(screen.getByRole('progressbar').getAttribute('data-still')).toBe(still);
      const child = screen.getByTestId('child');
      // With reduced motion the child sits directly in the container, as `SlideDownIn` adds no
      // element; with motion a wrapper lies between them. One comparison therefore covers both
      // rows.
      expect(child.parentElement === container).toBe(reduced);
    },
  );
});

describe('the mono style', () => {
  it('is the body style in monospace with no letter spacing, mist and 600 unless told', () => {
    const s = monoTextStyle(13);
    expect(s.fontFamily).toMatch(/^monospace/);
    expect(s.letterSpacing).toBe(0);
    expect(s.fontWeight).toBe(600);
    expect(s.color).toContain('mist');
    // The second and third arguments replace the default colour and weight, while the size still
    // comes from the first.
    expect(monoTextStyle(13, 'red', 700)).toMatchObject({ color: 'red', fontWeight: 700, fontSize: 13 });
  });
});

describe('the Gram notice', () => {
  it('opens from its button, opens the article, and closes on "Got it"', async () => {
    const launch = vi.fn(() => true);
    // The mock takes the place of the real launcher, so "Learn more" records its target and opens
    // nothing.
    setExternalLauncher(launch);
    setReducedMotionForTests(true);
    render(
      <>
        <GramNoticeButton />
        <AppSheetHost />
      </>,
    );
    // The async `act` lets the state updates set off by the click settle before the sheet is
    // looked up.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Toncoin is now Gram' }));
    });
    expect(await screen.findByRole('heading', { name: 'Toncoin is now Gram' })).toBeTruthy();
    expect(screen.getByText(/1 Toncoin = 1 Gram\./)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Learn more' }));
    });
    // The expected address goes through `URL` as well, so the comparison is made on the normalised
    // form.
    expect(launch).toHaveBeenCalledWith(new URL(gramNoticeArticleUrl).href);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    });
    // The sheet may leave the tree a little after the click, so its absence is polled for instead
    // of asserted at once.
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: 'Toncoin is now Gram' })).toBeNull());
  });

  it('opens from a tap just beside its small disc, inside the 48 px touch area', async () => {
    setReducedMotionForTests(true);
    render(
      <>
        <GramNoticeButton />
        <AppSheetHost />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Toncoin is now Gram' });
    // The disc's rectangle is replaced on the button's parent, since the tap area is worked out
    // around that element.
    const box = button.parentElement as HTMLElement;
    // the 27 px disc at (100, 100): 10 px over its top edge lies inside the 48 px square around it
    box.getBoundingClientRect = () => new DOMRect(100, 100, 27, 27);
    const area = box.querySelector<HTMLElement>('[data-zk-tap-area]');
    expect(area).toBeTruthy();
    await act(async () => {
      // The square is centred on the disc at (113.5, 113.5) and reaches 24 px each way, so it
      // spans 89.5 to 137.5. A tap at y = 92 lies above the disc's top edge at 100 but still
      // inside the square.
      fireEvent.click(area!, { clientX: 113, clientY: 92 });
    });
    expect(await screen.findByRole('heading', { name: 'Toncoin is now Gram' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    });
  });
});
