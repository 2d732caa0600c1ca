import { Search } from "lucide-react";

interface SearchFieldProps {
  /** The field's placeholder and accessible name. */
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A list's search box with the search sign at its start, sized to share a row with one button. */
export function SearchField({ label, value, onChange }: SearchFieldProps) {
  return (
    <label className="relative flex min-w-56 flex-[3] items-center">
      <Search aria-hidden className="pointer-events-none absolute start-3 size-4 text-muted" />
      <input
        type="search"
        aria-label={label}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="min-h-11 w-full rounded-xl border border-line bg-surface ps-9 pe-3 text-fg outline-none focus:border-primary"
      />
    </label>
  );
}
