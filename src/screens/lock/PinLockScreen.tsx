export interface PinLockScreenProps {
  pinLen: number;
  hint: string;
  /** verifyPin of the entry against the stored hash. */
  check: (pin: string) => Promise<boolean>;
  onUnlock: () => void;
  texts: { title: string; wrong: string; forgot: string };
}

/** The PIN lock screen (placeholder until the lock screen lands). */
export function PinLockScreen(_props: PinLockScreenProps) {
  return <section data-screen="lock" />;
}
