import { describe, expect, it } from 'vitest';
import { setCrashReportsSwitch } from './deviceSwitches';

describe('crash-report switch', () => {
  it.each([true, false])('tells the reporter before the key is written (%s)', async (on) => {
    const order: string[] = [];
    await setCrashReportsSwitch(
      {
        setCrashReports: async (v) => {
          order.push(`key:${v}`);
          return true;
        },
      },
      { setCrashReportsEnabled: async (v) => void order.push(`reporter:${v}`) },
      on,
    );
    expect(order).toEqual([`reporter:${on}`, `key:${on}`]);
  });
});
