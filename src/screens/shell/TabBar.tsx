/*
 * Draws the bottom navigation by mapping `TABS` to one button each, so the order and icons come
 * from that list and the labels from the current language. It holds no selection itself: the
 * parent passes `current` in and learns of a tap through `onSelect`.
 */
import { useLanguage } from "../../i18n";
import { TABS, type TabId } from "./tabs";

interface TabBarProps {
  /**
   * May be "alerts", which has no entry in `TABS`; no tab is then highlighted or marked as the
   * current page.
   */
  current: TabId;
  /**
   * Also called for a tap on the tab that is already current, since the click handler does not
   * compare the two.
   */
  onSelect: (tab: TabId) => void;
  /** Shows the small red dot on the home tab. */
  homeDot: boolean;
}

/** Six equal tabs at the bottom; the sell tab stands raised on an amber disc. */
export function TabBar({ current, onSelect, homeDot }: TabBarProps) {
  const { texts } = useLanguage();
  return (
    <nav className="fixed inset-x-0 bottom-0 z-30 border-t border-line bg-surface/95 pb-[env(safe-area-inset-bottom)] shadow-[0_-2px_10px_rgb(0_0_0/0.06)] backdrop-blur">
      <ul className="mx-auto grid w-full max-w-[512px] grid-cols-6">
        {TABS.map(({ id, label, icon: Icon }) => {
          const active = id === current;
          // Picks the raised disc instead of the plain icon. The home dot is drawn in the plain
          // branch alone, and the column count in the grid class has to match the length of
          // `TABS`.
          const sell = id === "pos";
          return (
            <li key={id} className="min-w-0">
              <button
                type="button"
                data-tab={id}
                aria-current={active ? "page" : undefined}
                onClick={() => onSelect(id)}
                className={`flex h-16 w-full flex-col items-center justify-end gap-0.5 pb-1.5 ${active ? "text-primary" : "text-muted"}`}
              >
                {sell ? (
                  <span
                    className={`-mt-7 mb-0.5 flex size-14 items-center justify-center rounded-full bg-sell text-on-sell shadow-lg ring-4 ring-surface ${active ? "scale-105" : ""}`}
                  >
                    <Icon aria-hidden className="size-7" strokeWidth={2.2} />
                  </span>
                ) : (
                  <span className="relative">
                    <Icon aria-hidden className="size-6" strokeWidth={active ? 2.4 : 1.9} />
                    {id === "home" && homeDot && (
                      <span
                        data-testid="home-dot"
                        className="absolute -end-1 -top-0.5 size-2.5 rounded-full bg-red-600 ring-2 ring-surface"
                      />
                    )}
                  </span>
                )}
                <span
                  className={`w-full truncate px-0.5 text-center text-[0.68rem] ${active ? "font-bold" : "font-semibold"}`}
                >
                  {texts[label]}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
