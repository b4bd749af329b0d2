import { vi } from 'vitest';

import type { AudioCapture, AudioRecorder } from '../voice-recorder';

/** A microphone track that notes whether it was stopped. */
export class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  stop(): void {
    this.readyState = 'ended';
  }
}

/** A `MediaRecorder` that hands over `chunks` when stopped (a task later, as browsers do). */
export class FakeRecorder implements AudioRecorder {
  static made: FakeRecorder[] = [];
  static chunks: Blob[] = [new Blob(['voice'], { type: 'audio/webm' })];
  readonly mimeType = 'audio/webm;codecs=opus';
  ondataavailable: ((event: { readonly data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  state: 'inactive' | 'recording' = 'inactive';

  constructor(readonly stream: MediaStream) {
    FakeRecorder.made.push(this);
  }

  start(): void {
    this.state = 'recording';
  }

  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    setTimeout(() => {
      for (const data of FakeRecorder.chunks) this.ondataavailable?.({ data });
      this.onstop?.();
    });
  }
}

/**
 * The page's microphone: `getUserMedia` gives a stream of one `FakeTrack` once `grant` is called
 * (or at once, with `autoGrant`), or rejects with `refuse(name)`.
 */
export function fakeMicrophone({ autoGrant = true }: { autoGrant?: boolean } = {}) {
  const tracks: FakeTrack[] = [];
  const pending: { resolve: (stream: MediaStream) => void; reject: (error: unknown) => void }[] = [];
  const stream = () => {
    const track = new FakeTrack();
    tracks.push(track);
    return { getTracks: () => [track] } as unknown as MediaStream;
  };
  FakeRecorder.made = [];
  FakeRecorder.chunks = [new Blob(['voice'], { type: 'audio/webm' })];
  const capture: AudioCapture = {
    getUserMedia: vi.fn(
      () =>
        new Promise<MediaStream>((resolve, reject) => {
          if (autoGrant) resolve(stream());
          else pending.push({ resolve, reject });
        }),
    ),
    Recorder: FakeRecorder,
  };
  return {
    capture,
    tracks,
    recorders: () => FakeRecorder.made,
    grant: () => pending.shift()?.resolve(stream()),
    refuse: (name: string) => pending.shift()?.reject(new DOMException('no', name)),
  };
}

/** An `<audio>` element whose playing the test ends with `end()`, or that fails to play. */
export class FakeAudio {
  src = '';
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;
  paused = true;

  constructor(private readonly refuses = false) {}

  play(): Promise<void> {
    if (this.refuses) return Promise.reject(new DOMException('no playing without a tap', 'NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  end(): void {
    this.paused = true;
    this.onended?.();
  }
}

/**
 * The playing of recordings: every element made (`elements`), the object URLs made and those
 * revoked, for `AUDIO_ELEMENT` and `OBJECT_URLS`.
 */
export function fakeAudioOut({ refuses = false }: { refuses?: boolean } = {}) {
  const elements: FakeAudio[] = [];
  const urls = { made: [] as Blob[], revoked: [] as string[] };
  return {
    elements,
    urls,
    /** The element playing now. */
    playing: () => elements.find((element) => !element.paused),
    makeElement: () => {
      const element = new FakeAudio(refuses);
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
    objectUrls: {
      createObjectURL: (blob: Blob) => `blob:clip-${urls.made.push(blob)}`,
      revokeObjectURL: (url: string) => void urls.revoked.push(url),
    },
  };
}
