/*
 * Renders a search field whose text lives in the parent: an edit goes out through onChange and
 * shows once it comes back as the value. Enter is reported apart from the text, and a scan button
 * appears only when a handler for it is given.
 */
import { ScanLine, Search, X } from "lucide-react";
import { useLanguage } from "../../i18n";
import { IconButton } from "../ui/Button";

interface SearchRowProps {
  /**
   * Passed on as typed, without trimming, so the clear button appears even for a single space.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Carries no text: the parent acts on the value it already holds.
   */
  onEnter: () => void;
  /** Shown only in the phone app, where the camera strip opens on demand. */
  onScan?: () => void;
}

/** The search field under the camera strip: typed codes and names, Enter to put them in the cart. */
export function SearchRow({ value, onChange, onEnter, onScan }: SearchRowProps) {
  const { texts } = useLanguage();
  return (
    <div className="flex items-center gap-2">
      <label className="relative flex min-w-0 flex-1 items-center">
        <Search aria-hidden className="pointer-events-none absolute start-3 size-5 text-muted" />
        <input
          type="search"
          value={value}
          placeholder={texts.scanOrType}
          aria-label={texts.scanOrType}
          enterKeyHint="go"
          autoComplete="off"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              // Keeps the browser from adding its own action for Enter, such as submitting a
              // surrounding form.
              event.preventDefault();
              onEnter();
            }
          }}
          className="min-h-12 w-full rounded-2xl border border-line bg-surface ps-10 pe-12 text-fg shadow-sm placeholder:text-muted focus:border-primary focus:outline-none [&::-webkit-search-cancel-button]:hidden"
        />
        {value !== "" && (
          <button
            type="button"
            aria-label={texts.delete}
            onClick={() => onChange("")}
            className="absolute end-0.5 flex size-11 items-center justify-center rounded-full text-muted hover:bg-surface-2"
          >
            <X aria-hidden className="size-5" />
          </button>
        )}
      </label>
      {onScan && (
        <IconButton variant="accent" label={texts.camFast} onClick={onScan} className="px-3">
          <ScanLine aria-hidden className="size-6" />
        </IconButton>
      )}
    </div>
  );
}
