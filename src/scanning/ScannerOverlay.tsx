/*
 * Draws the viewfinder on top of the camera picture from props alone, keeping no state of its own.
 * The state string picks the frame and chip colours from two tables and decides whether the scan
 * line and the miss box appear. The window is placed in percentages of the camera area, while the
 * miss box comes in pixels of that same area, so the overlay has to cover the area exactly for
 * both to line up.
 */
import type { CSSProperties } from "react";
import type { ScanState } from "./cameraScanner";
import type { Box, WindowFraction } from "./geometry";

interface ScannerOverlayProps {
  /** The scan window's size as fractions of the camera area: the engine's `windowFrac`. */
  frac: WindowFraction;
  /**
   * Wide enough for any string; a value without an entry in the colour tables gets their
   * fallbacks.
   */
  state: ScanState | string;
  /**
   * Pixels from the top left corner of the camera area. Null when there is nothing to mark.
   */
  missBox: Box | null;
  /**
   * An empty string leaves the chip out altogether.
   */
  chipText: string;
  /** The strip's smaller brackets and chip. */
  compact?: boolean;
}

/**
 * Keyed by plain strings, so the type checker does not report a missing state. A new state needs
 * an entry here and in CHIP_LOOKS, or it is drawn with the fallback colours.
 */
const FRAME_COLOURS: Record<string, string> = {
  boot: "rgba(255,255,255,0.4)",
  starting: "#7dd3fc",
  scanning: "#ffffff",
  outside: "#ef4444",
  ok: "#22c55e",
  error: "rgba(255,255,255,0.4)",
  denied: "rgba(255,255,255,0.4)",
};

const CHIP_LOOKS: Record<string, { background: string; color: string }> = {
  boot: { background: "rgba(0,0,0,0.55)", color: "#ffffff" },
  starting: { background: "rgba(0,0,0,0.55)", color: "#7dd3fc" },
  scanning: { background: "rgba(0,0,0,0.55)", color: "#ffffff" },
  outside: { background: "#dc2626", color: "#ffffff" },
  ok: { background: "#22c55e", color: "#052e16" },
  error: { background: "#dc2626", color: "#ffffff" },
  denied: { background: "#dc2626", color: "#ffffff" },
};

/**
 * The percentages refer to the height of the scan window: in one of 75 px the line travels from 6
 * to 69 px. The keyframes name must match the one in the scan line's `animation`. React keeps one
 * copy of a style element per href, so several overlays can share it.
 */
const SCAN_LINE_CSS = `@keyframes zentavo-scan-line{0%{top:8%}100%{top:92%}}`;

/**
 * The viewfinder over the live camera picture: the darkened surround, the window with its
 * brackets, the moving scan line, the box around a code seen outside and the state chip. Always
 * laid out left to right, so that it lines up with the engine's pixel geometry in both languages.
 */
export function ScannerOverlay({ frac, state, missBox, chipText, compact = false }: ScannerOverlayProps) {
  // An unknown state gets the faint boot frame, while its chip on the next line gets the look of
  // scanning.
  const colour = FRAME_COLOURS[state] ?? FRAME_COLOURS.boot;
  const chip = CHIP_LOOKS[state] ?? CHIP_LOOKS.scanning;
  // The moving line means that the scanner is starting or looking. It stops on "ok" and in the
  // states without a running camera.
  const scanLine = state === "starting" || state === "scanning" || state === "outside";
  const bracket = compact ? 14 : 24;
  const thickness = compact ? 3 : 4;
  // Shared by frame, brackets and chip, so that they change colour together.
  const fade = "border-color 150ms ease, box-shadow 150ms ease, background-color 150ms ease";
  // Half of what the window leaves free goes to each side: a width of 0.72 gives left 14% and
  // width 72%, a height of 0.4 gives top 30% and height 40%. Percentages follow a resized area
  // without measuring. The huge shadow spread is what darkens the surround; the root's hidden
  // overflow cuts it off at the edge of the camera area.
  const frame: CSSProperties = {
    left: `${((1 - frac.width) / 2) * 100}%`,
    top: `${((1 - frac.height) / 2) * 100}%`,
    width: `${frac.width * 100}%`,
    height: `${frac.height * 100}%`,
    borderColor: colour,
    boxShadow: "0 0 0 200vmax rgba(0,0,0,0.45)",
    transition: fade,
  };
  // Offsets count from inside the frame's own 2 px border, so a bracket 4 px thick reaches 2 px
  // beyond that border, and a compact one of 3 px reaches 1 px.
  const t = thickness;
  // each bracket is an L of two borders sitting on a corner of the frame
  const corners: { key: string; style: CSSProperties }[] = [
    { key: "tl", style: { left: -t, top: -t, borderWidth: `${t}px 0 0 ${t}px` } },
    { key: "tr", style: { right: -t, top: -t, borderWidth: `${t}px ${t}px 0 0` } },
    { key: "bl", style: { left: -t, bottom: -t, borderWidth: `0 0 ${t}px ${t}px` } },
    { key: "br", style: { right: -t, bottom: -t, borderWidth: `0 ${t}px ${t}px 0` } },
  ];
  // The root takes no pointer events, so it cannot swallow taps meant for controls beneath it. The
  // miss box needs both the state and a box, because the engine can drop the box while the state
  // is still "outside". The chip sets its own direction, since the root's left-to-right layout
  // would otherwise apply to Arabic text too.
  return (
    <div
      dir="ltr"
      aria-hidden
      data-testid="scanner-overlay"
      data-state={state}
      className="pointer-events-none absolute inset-0 overflow-hidden"
    >
      <style href="zentavo-scan-line" precedence="default">
        {SCAN_LINE_CSS}
      </style>
      <div data-testid="scan-frame" className="absolute rounded-xl border-2" style={frame}>
        {corners.map(({ key, style }) => (
          <span
            key={key}
            className="absolute rounded-sm"
            style={{
              ...style,
              width: bracket,
              height: bracket,
              borderStyle: "solid",
              borderColor: colour,
              transition: fade,
            }}
          />
        ))}
        {scanLine && (
          <span
            className="absolute inset-x-2 h-0.5 rounded-full"
            style={{
              background: state === "outside" ? "#ef4444" : "#ffffff",
              boxShadow: `0 0 8px ${state === "outside" ? "#ef4444" : "rgba(255,255,255,0.9)"}`,
              animation: "zentavo-scan-line 1.6s ease-in-out infinite alternate",
            }}
          />
        )}
      </div>
      {state === "outside" && missBox && (
        <div
          data-testid="miss-box"
          className="absolute rounded-md border-2 border-red-500 bg-red-400/25"
          style={{ left: missBox.left, top: missBox.top, width: missBox.width, height: missBox.height }}
        />
      )}
      {chipText !== "" && (
        <div
          className={`absolute inset-x-0 flex justify-center ${compact ? "bottom-1.5" : "bottom-3"}`}
          style={{ transition: fade }}
        >
          <span
            data-testid="scanner-chip"
            dir="auto"
            className={`max-w-[90%] truncate rounded-full font-semibold shadow ${
              compact ? "px-2.5 py-0.5 text-[11px]" : "px-3.5 py-1 text-sm"
            }`}
            style={{ ...chip, transition: fade }}
          >
            {chipText}
          </span>
        </div>
      )}
    </div>
  );
}
