export { EmptyState } from "./EmptyState";
export { SectionTitle } from "./SectionTitle";
export { StatCard, type StatTone } from "./StatCard";
