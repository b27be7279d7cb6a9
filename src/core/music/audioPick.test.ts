/*
 * Tests the audio pick against a plain object standing in for the upload form and probes whose
 * length the test decides. The form's state records what each pick changed, and the release spy
 * shows that the probe was let go whether measuring succeeded or failed. The acceptance rule is
 * the real one from `trackPublish`; only the picker, the probe and the refusal text are made up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioProbe } from '@/platform/audio/audioFiles';
import { audioFileFilter, chooseAudioFile, pickedFileTitle } from './audioPick';
import { isAcceptedAudioFile } from './trackPublish';

function form(title = '') {
  // The length -1 and the error count 1 are values a pick never writes here, so finding them
  // afterwards proves that the pick stopped before touching the form.
  const state = {
    file: null as File | null,
    title,
    duration: -1,
    errors: 1,
    shown: true,
    refused: null as string | null,
  };
  return {
    state,
    handle: {
      isShown: () => state.shown,
      currentFile: () => state.file,
      title: () => state.title,
      setFile: (f: File) => {
        state.file = f;
      },
      clearError: () => {
        state.errors = 0;
      },
      refuse: (message: string) => {
        state.refused = message;
      },
      setTitle: (t: string) => {
        state.title = t;
      },
      setDurationSeconds: (s: number) => {
        state.duration = s;
      },
    },
  };
}

const checks = { accepts: isAcceptedAudioFile, refusal: () => 'not audio' };

function probeOf(duration: Promise<number | null>) {
  const release = vi.fn();
  const probe: AudioProbe = { duration: () => duration, release };
  return { probe, release };
}

describe('audio pick', () => {
  // Only the final extension is cut, so 'track.final.flac' keeps '.final'. The blank after
  // 'song.mp3 ' stops the pattern from matching at the end of the name, and the title stays whole.
  it.each([
    ['night_drive_mix.mp3', 'night drive mix'],
    ['track.final.flac', 'track.final'],
    ['no extension', 'no extension'],
    ['song.mp3 ', 'song.mp3 '],
  ])('%j gives the title %j', (name, title) => {
    expect(pickedFileTitle(name)).toBe(title);
  });

  it('asks for one audio file and fills an empty title and the whole seconds', async () => {
    const f = form();
    // The fraction is dropped, not rounded: 187.9 becomes 187.
    const { probe, release } = probeOf(Promise.resolve(187.9));
    const pick = vi.fn(async () => new File(['x'], 'summer_rain.mp3'));
    await chooseAudioFile(f.handle, { pick, probe: () => probe, ...checks });
    expect(pick).toHaveBeenCalledWith(audioFileFilter);
    expect(audioFileFilter.extensions).toEqual(['mp3', 'm4a', 'wav', 'ogg', 'aac', 'flac']);
    expect(f.state).toMatchObject({ title: 'summer rain', duration: 187, errors: 0 });
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('keeps a typed title, and a file that will not load keeps the length 0', async () => {
    const f = form('My title');
    // The length is set to 0 before measuring, so a rejected probe leaves 0 in place of the
    // initial -1.
    const { probe, release } = probeOf(Promise.reject(new Error('bad file')));
    await chooseAudioFile(f.handle, {
      pick: async () => new File(['x'], 'a_b.wav'),
      probe: () => probe,
      ...checks,
    });
    expect(f.state).toMatchObject({ title: 'My title', duration: 0 });
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a second pick while the first is measured keeps only the second length', async () => {
    const f = form();
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let finishFirst!: (s: number) => void;
    const first = probeOf(new Promise((r) => (finishFirst = r)));
    const second = probeOf(Promise.resolve(42));
    const files = [new File(['1'], 'one.mp3'), new File(['2'], 'two.mp3')];
    const probes = [first.probe, second.probe];
    const deps = {
      pick: async () => files.shift() ?? null,
      probe: () => probes.shift() as AudioProbe,
      ...checks,
    };
    const a = chooseAudioFile(f.handle, deps);
    // Once the form shows 'one.mp3', the first call has also taken the first probe, because both
    // happen without a pause between them. Starting the second pick earlier could hand the probes
    // out in the wrong order.
    await vi.waitFor(() => expect(f.state.file?.name).toBe('one.mp3'));
    await chooseAudioFile(f.handle, deps);
    // The first length arrives when 'two.mp3' is already the chosen file, so 300 is dropped and 42
    // stays, yet the first probe is still released.
    finishFirst(300);
    await a;
    expect(f.state.duration).toBe(42);
    expect(first.release).toHaveBeenCalled();
  });

  it('does nothing when no file was picked', async () => {
    const f = form('kept');
    const probe = vi.fn();
    await chooseAudioFile(f.handle, { pick: async () => null, probe, ...checks });
    expect(probe).not.toHaveBeenCalled();
    expect(f.state).toMatchObject({ title: 'kept', duration: -1, errors: 1 });
  });

  it('refuses a file that is not audio and keeps the earlier choice and title', async () => {
    const f = form('Night Bus');
    const earlier = new File(['a'], 'night_bus.mp3');
    f.state.file = earlier;
    const probe = vi.fn();
    await chooseAudioFile(f.handle, {
      pick: async () => new File(['{}'], 'notes.txt', { type: 'text/plain' }),
      probe,
      ...checks,
    });
    // An error count still at 1 shows that the refusal comes before the form's error is cleared.
    expect(f.state).toMatchObject({ file: earlier, title: 'Night Bus', refused: 'not audio', errors: 1 });
    expect(probe).not.toHaveBeenCalled();
  });
});
