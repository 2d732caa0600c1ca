import { createAudioContext, playSquareTone } from "../platform/tone";

let beepContext: AudioContext | null = null;

/** The short confirmation tone of a scan. Plays on one audio context kept for the page; never fails. */
export function beep(): void {
  try {
    beepContext ??= createAudioContext();
    if (beepContext) playSquareTone(beepContext, { frequency: 980, gain: 0.08, fadeMs: 90, stopMs: 100 });
  } catch {
    // no sound this time
  }
}

/** The scanner dialog's tone: a fresh audio context per code, closed once the tone is over. */
export function dialogTone(): void {
  try {
    const context = createAudioContext();
    if (!context) return;
    playSquareTone(context, { frequency: 880, gain: 0.08, fadeMs: 120, stopMs: 130 });
    setTimeout(() => {
      context.close().catch(() => {});
    }, 300);
  } catch {
    // no sound this time
  }
}
