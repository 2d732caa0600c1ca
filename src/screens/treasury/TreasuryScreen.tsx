import type { Sale, TreasurySummary } from "../../store";

export interface TreasuryScreenProps {
  /** null until the first data reload has finished. */
  summary: TreasurySummary | null;
  recentSales: Sale[];
  reload: () => Promise<void>;
}

/** The treasury tab (placeholder until the back office lands). */
export function TreasuryScreen(_props: TreasuryScreenProps) {
  return <section data-screen="treasury" />;
}
