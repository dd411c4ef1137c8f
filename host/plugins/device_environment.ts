/**
 * What the device plug-in needs of the browser, as one contract: the real
 * browser implementation and the test double both satisfy it, so the plug-in
 * runs unchanged in the page and in component tests.
 */

export interface DeviceEnvironment {
  /** Speaks a text; true once speech has started, false when there is no voice or it failed. */
  speak(text: string, lang: string, gender: number): Promise<boolean>;
  stopSpeaking(): void;
  /** Plays a sound from a checked URL; true once playing has started. */
  playSound(url: string): Promise<boolean>;
  /** Plays recorded audio; true once playing has started. */
  playBlob(blob: Blob): Promise<boolean>;
  stopSound(): void;
  microphoneAllowed(): Promise<boolean>;
  /** Asks the user for the microphone; false when refused. */
  requestMicrophone(): Promise<boolean>;
  startRecording(): Promise<boolean>;
  /** The recording so far, or null when none was running. */
  stopRecording(): Promise<Blob | null>;
  /** Opens a link that has already passed the link policy. */
  openLink(url: string): void;
  vibrate(): void;
  notificationsAllowed(): boolean;
  speechRecognizerAvailable(): boolean;
}

const speechStartTimeoutMs = 3000;
const soundStartTimeoutMs = 10000;

function withTimeout(promise: Promise<boolean>, ms: number, fallback: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback()), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

// Chromium fills the voice list only after the page first asks for it; wait
// briefly for it instead of answering "no voice" to the first request.
function voicesOf(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener('voiceschanged', done);
      resolve(synth.getVoices());
    };
    const timer = setTimeout(done, 500);
    synth.addEventListener('voiceschanged', done);
  });
}

/** The browser's own services. */
export function createBrowserEnvironment(): DeviceEnvironment {
  let audio: HTMLAudioElement | null = null;
  let objectUrl: string | null = null;
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];

  const releaseSound = () => {
    audio?.pause();
    audio = null;
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = null;
  };

  const play = async (url: string): Promise<boolean> => {
    if (typeof Audio === 'undefined') return false;
    const element = new Audio(url);
    audio = element;
    return withTimeout(
      Promise.resolve(element.play()).then(() => true),
      soundStartTimeoutMs,
      () => !element.paused,
    );
  };

  const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

  return {
    async speak(text, lang) {
      const synth = globalThis.speechSynthesis;
      if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return false;
      const voices = await voicesOf(synth);
      if (voices.length === 0) return false;
      const wanted = lang.toLowerCase();
      const voice =
        voices.find((v) => v.lang.replace('_', '-').toLowerCase() === wanted) ??
        voices.find((v) => v.lang.toLowerCase().startsWith(wanted.slice(0, 2)));
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = lang;
      if (voice) utterance.voice = voice;
      const started = new Promise<boolean>((resolve) => {
        utterance.onstart = () => resolve(true);
        utterance.onerror = () => resolve(false);
      });
      synth.cancel();
      synth.speak(utterance);
      return withTimeout(started, speechStartTimeoutMs, () => synth.speaking);
    },
    stopSpeaking() {
      globalThis.speechSynthesis?.cancel();
    },
    playSound(url) {
      releaseSound();
      return play(url);
    },
    playBlob(blob) {
      releaseSound();
      if (typeof URL.createObjectURL !== 'function') return Promise.resolve(false);
      objectUrl = URL.createObjectURL(blob);
      return play(objectUrl);
    },
    stopSound: releaseSound,
    async microphoneAllowed() {
      try {
        const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
        return status.state === 'granted';
      } catch {
        return false;
      }
    },
    async requestMicrophone() {
      try {
        stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
        return true;
      } catch {
        return false;
      }
    },
    async startRecording() {
      if (recorder || typeof MediaRecorder === 'undefined') return false;
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
        const next = new MediaRecorder(stream);
        chunks = [];
        next.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        next.start();
        recorder = next;
        return true;
      } catch {
        return false;
      }
    },
    stopRecording() {
      const current = recorder;
      recorder = null;
      if (!current) return Promise.resolve(null);
      return new Promise((resolve) => {
        current.onstop = () => {
          stopTracks(current.stream);
          resolve(chunks.length ? new Blob(chunks, { type: current.mimeType || 'audio/webm' }) : null);
        };
        current.stop();
      });
    },
    openLink(url) {
      globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    },
    vibrate() {
      globalThis.navigator?.vibrate?.(15);
    },
    notificationsAllowed() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    },
    speechRecognizerAvailable() {
      return 'SpeechRecognition' in globalThis || 'webkitSpeechRecognition' in globalThis;
    },
  } satisfies DeviceEnvironment;
}

/** A device without real services: records what it is asked and answers what a test set. */
export class FakeDeviceEnvironment implements DeviceEnvironment {
  readonly spoken: { text: string; lang: string; gender: number }[] = [];
  readonly played: string[] = [];
  readonly playedBlobs: Blob[] = [];
  readonly opened: string[] = [];
  vibrations = 0;
  stops = 0;

  hasVoices = true;
  soundPlays = true;
  microphoneGranted = false;
  grantMicrophoneOnRequest = true;
  /** The app may post notifications; tests of the push prompt switch it off. */
  notificationsOn = true;
  speechRecognizer = true;
  /** What the next recording holds when it is stopped; null records nothing. */
  recordedAudio: Blob | null = new Blob([new Uint8Array([82, 73, 70, 70])], { type: 'audio/wav' });
  private recording = false;

  async speak(text: string, lang: string, gender: number): Promise<boolean> {
    if (!this.hasVoices) return false;
    this.spoken.push({ text, lang, gender });
    return true;
  }
  stopSpeaking(): void {
    this.stops++;
  }
  async playSound(url: string): Promise<boolean> {
    this.played.push(url);
    return this.soundPlays;
  }
  async playBlob(blob: Blob): Promise<boolean> {
    this.playedBlobs.push(blob);
    return this.soundPlays;
  }
  stopSound(): void {
    this.stops++;
  }
  async microphoneAllowed(): Promise<boolean> {
    return this.microphoneGranted;
  }
  async requestMicrophone(): Promise<boolean> {
    if (this.grantMicrophoneOnRequest) this.microphoneGranted = true;
    return this.microphoneGranted;
  }
  async startRecording(): Promise<boolean> {
    if (!this.microphoneGranted || this.recording) return false;
    this.recording = true;
    return true;
  }
  async stopRecording(): Promise<Blob | null> {
    if (!this.recording) return null;
    this.recording = false;
    return this.recordedAudio;
  }
  openLink(url: string): void {
    this.opened.push(url);
  }
  vibrate(): void {
    this.vibrations++;
  }
  notificationsAllowed(): boolean {
    return this.notificationsOn;
  }
  speechRecognizerAvailable(): boolean {
    return this.speechRecognizer;
  }
}
