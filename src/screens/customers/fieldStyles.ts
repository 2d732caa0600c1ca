/** The look of the text fields in this tab's dialogs. */
export const INPUT_CLASS =
  "mt-1 block min-h-11 w-full rounded-xl border border-line bg-surface-2 px-3 text-fg outline-none focus:border-primary";
