import { toast } from "sonner";

// The notifications of the app. Every store error and refused input goes through these, so that
// their look stays the same on every screen.

/** A store operation failed: title "⚠", the error code as description. */
export function notifyError(error: unknown): void {
  const code = error instanceof Error ? error.message : String(error);
  toast.error("⚠", { description: code });
}

/** An input was refused before reaching the store: title "⚠", a catalogue text as description. */
export function notifyRefused(text: string): void {
  toast.error("⚠", { description: text });
}

/** A destructive notification with a title of its own (and an optional description). */
export function notifyDestructive(title: string, description?: string): void {
  toast.error(title, description === undefined ? undefined : { description });
}

/** A success: title "✓ " and a text, usually with an amount as description. */
export function notifySuccess(text: string, description?: string): void {
  toast.success(`✓ ${text}`, description === undefined ? undefined : { description });
}

/** A plain notification whose title is given whole (for titles such as "↩ …" or "⚖ …"). */
export function notify(title: string, description?: string): void {
  toast(title, description === undefined ? undefined : { description });
}
