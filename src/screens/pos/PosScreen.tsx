import type { Product } from "../../store";

export interface PosScreenProps {
  products: Product[];
  /** The shell's data reload; the screen waits for it after every change. */
  onDone: () => Promise<void>;
}

/** The sell tab (placeholder until the point of sale lands). */
export function PosScreen(_props: PosScreenProps) {
  return <section data-screen="pos" />;
}
