import type { ReactNode } from "react";

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

interface PinKeypadProps {
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** Accessible name of the erase key. */
  eraseLabel: string;
  eraseContent: ReactNode;
  disabled?: boolean;
  size?: "large" | "compact";
}

/**
 * A phone-style digit pad: 1 2 3 / 4 5 6 / 7 8 9 / an empty cell, 0 and the erase key. It is laid
 * out left to right in both languages, like every phone's dial pad.
 */
export function PinKeypad({
  onDigit,
  onErase,
  eraseLabel,
  eraseContent,
  disabled,
  size = "large",
}: PinKeypadProps) {
  const key = size === "large" ? "h-16 w-20 rounded-2xl text-2xl" : "h-12 w-16 rounded-xl text-xl";
  const digitClass = `${key} bg-surface border border-line font-bold text-fg shadow-sm active:scale-95 active:bg-surface-2 transition disabled:opacity-50`;
  return (
    <div dir="ltr" className={`grid grid-cols-3 ${size === "large" ? "gap-4" : "gap-2"}`}>
      {ROWS.flat().map((digit) => (
        <button
          key={digit}
          type="button"
          className={digitClass}
          disabled={disabled}
          onClick={() => onDigit(digit)}
        >
          {digit}
        </button>
      ))}
      <span aria-hidden />
      <button type="button" className={digitClass} disabled={disabled} onClick={() => onDigit("0")}>
        0
      </button>
      <button
        type="button"
        aria-label={eraseLabel}
        className={`${key} flex items-center justify-center font-bold text-muted active:scale-95 active:bg-surface-2 transition disabled:opacity-50`}
        disabled={disabled}
        onClick={onErase}
      >
        {eraseContent}
      </button>
    </div>
  );
}
