// Short square-wave tones through the Web Audio API. Audio may be missing or refused (no user
// gesture yet, a locked-down web view); a tone then plays nothing and never throws.

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === "undefined") return null;
  const scope = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

/** A new audio context, or null where audio is not available. */
export function createAudioContext(): AudioContext | null {
  try {
    const Ctor = audioContextClass();
    return Ctor ? new Ctor() : null;
  } catch {
    return null;
  }
}

export interface SquareTone {
  frequency: number;
  /** Gain at the start; it then falls exponentially to 0.001. */
  gain: number;
  /** Time of the fall to 0.001, in milliseconds. */
  fadeMs: number;
  /** The oscillator stops this long after the start, in milliseconds. */
  stopMs: number;
}

/** Plays one square-wave tone on `context`: oscillator → gain → output. Failures are ignored. */
export function playSquareTone(context: AudioContext, tone: SquareTone): void {
  try {
    if (context.state === "suspended") context.resume().catch(() => {});
    const start = context.currentTime;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = "square";
    oscillator.frequency.setValueAtTime(tone.frequency, start);
    gain.gain.setValueAtTime(tone.gain, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + tone.fadeMs / 1000);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + tone.stopMs / 1000);
  } catch {
    // a broken audio stack only costs the sound
  }
}
