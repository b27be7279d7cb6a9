/*
 * Drives ReconnectListener with a small store whose methods imitate a connection dropping and
 * returning. Each test changes the store inside act, so React has applied the update before the
 * callback's calls are counted.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateStore } from '@/core/state/useStore';
import { ReconnectListener } from './ReconnectListener';

class Connection extends StateStore<{ reconnects: number; online: boolean }> {
  drop() {
    this.setState({ ...this.getSnapshot(), online: false });
  }
  /**
   * Raises the count and sets online in one update, so subscribers never see one without the
   * other.
   */
  back() {
    const s = this.getSnapshot();
    this.setState({ online: true, reconnects: s.reconnects + 1 });
  }
}

describe('reconnect listener', () => {
  it('reloads once per return of the connection, not when shown, not on a rebuild or a drop', () => {
    // Starting at 3 shows that a count already present on mount is not taken for a new return.
    const connection = new Connection({ reconnects: 3, online: true });
    const reload = vi.fn();
    const view = (label: string) => (
      <ReconnectListener source={connection} onReconnect={reload}>
        <p>{label}</p>
      </ReconnectListener>
    );
    const { rerender, getByText } = render(view('list'));
    expect(getByText('list')).toBeTruthy();
    rerender(view('list again'));
    act(() => connection.drop());
    expect(reload).not.toHaveBeenCalled();
    act(() => connection.back());
    expect(reload).toHaveBeenCalledTimes(1);
    // The rebuild between two returns must neither replay the first nor lose the second: calls go
    // from 1 to 2.
    rerender(view('list once more'));
    act(() => connection.drop());
    act(() => connection.back());
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('without a callback it only shows the child; once gone it runs nothing', () => {
    const connection = new Connection({ reconnects: 0, online: false });
    const reload = vi.fn();
    const { unmount, getByText } = render(
      <ReconnectListener source={connection}>
        <p>child</p>
      </ReconnectListener>,
    );
    expect(getByText('child')).toBeTruthy();
    act(() => connection.back());
    unmount();
    // Mounted and removed at once, so the return below happens with no listener on screen.
    render(
      <ReconnectListener source={connection} onReconnect={reload}>
        <p>x</p>
      </ReconnectListener>,
    ).unmount();
    act(() => connection.back());
    expect(reload).not.toHaveBeenCalled();
  });
});
