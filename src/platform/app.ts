import { App } from "@capacitor/app";
import { isNativePlatform } from "./native";

/**
 * What the phone app offers the shell of its own: notice of presses of the phone's back button,
 * sending the app to the background and closing it. A plain browser has none of these.
 */
export interface PhoneApp {
  /** Calls `listener` on each press of the back button; returns the call that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background. */
  minimizeApp(): Promise<void>;
  /** Closes the app. */
  exitApp(): Promise<void>;
}

const capacitorApp: PhoneApp = {
  onBackButton(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener("backButton", () => listener()).then(
      (handle) => {
        // The listener may have been dropped before the bridge answered.
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
      () => {},
    );
    return () => {
      removed = true;
      if (remove) void remove().catch(() => {});
    };
  },
  minimizeApp: () => App.minimizeApp().catch(() => {}),
  exitApp: () => App.exitApp().catch(() => {}),
};

/** The phone app's operations when the page runs inside it; null in a plain browser. */
export function phoneApp(): PhoneApp | null {
  return isNativePlatform() ? capacitorApp : null;
}
