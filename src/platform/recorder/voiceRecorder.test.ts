import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVoiceRecorder } from './voiceRecorder';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser voice recorder', () => {
  it.each([
    ['a voice note', undefined, 96_000],
    ['a room voice message', 64_000, 64_000],
  ])('records %s at %s → %i bit/s', async (_, asked, bits) => {
    const options: MediaRecorderOptions[] = [];
    class FakeRecorder {
      static isTypeSupported = (type: string) => type === 'audio/webm;codecs=opus';
      ondataavailable: ((e: { data: Blob }) => void) | null = null;
      constructor(_stream: unknown, given: MediaRecorderOptions) {
        options.push(given);
      }
      start() {}
    }
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => ({ getTracks: () => [] }) },
    });
    await new BrowserVoiceRecorder(asked).start('voice_1.webm');
    expect(options.map((o) => o.audioBitsPerSecond)).toEqual([bits]);
  });
});
