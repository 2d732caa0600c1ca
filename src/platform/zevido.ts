// Typed wrappers over the phone app's native scanner plugin "ZeVido". None of them ever rejects:
// off the phone, when the plugin lacks a call, or when a call fails, each answers a fixed
// fallback so that callers only ever deal with plain outcomes.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "./native";

interface ZeVidoPlugin {
  cameraPermission(): Promise<{ state?: unknown }>;
  openSettings(): Promise<unknown>;
  embeddedOpen(options: { single: boolean; title: string; hint: string }): Promise<{
    ok?: unknown;
    granted?: unknown;
  }>;
  embeddedClose(options: { sleep: boolean }): Promise<unknown>;
  scan(options: { prompt: string }): Promise<{ cancelled?: unknown; code?: unknown; format?: unknown }>;
  addListener(
    eventName: "embeddedCode",
    listener: (event: { code?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: "embeddedClosed", listener: () => void): Promise<PluginListenerHandle>;
}

let plugin: ZeVidoPlugin | null = null;

/** The one plugin handle shared by every caller, registered on first use. */
function zeVido(): ZeVidoPlugin {
  plugin ??= registerPlugin<ZeVidoPlugin>("ZeVido");
  return plugin;
}

export type CameraPermissionState = "granted" | "denied" | "prompt";

/** The camera permission as the phone reports it; null off the phone or on any failure. */
export async function cameraPermissionState(): Promise<CameraPermissionState | null> {
  if (!isNativePlatform()) return null;
  try {
    const { state } = await zeVido().cameraPermission();
    return state === "granted" || state === "denied" ? state : "prompt";
  } catch {
    return null;
  }
}

/**
 * Whether the camera engine may open the camera: "granted" or "denied" on the phone, "web" off
 * it or when the plugin cannot answer (the browser then asks for the camera itself).
 */
export async function cameraAccess(): Promise<"granted" | "denied" | "web"> {
  if (!isNativePlatform()) return "web";
  try {
    const { state } = await zeVido().cameraPermission();
    return state === "granted" ? "granted" : "denied";
  } catch {
    return "web";
  }
}

/** Shows the app's page of the system settings; false off the phone or when that failed. */
export async function openAppSettings(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  try {
    await zeVido().openSettings();
    return true;
  } catch {
    return false;
  }
}

export interface EmbeddedOpenResult {
  /** The native scanner is showing over the web view. */
  ok: boolean;
  /** The camera permission as the plugin saw it; undefined when it did not say. */
  granted?: boolean;
}

/**
 * Opens the native scanner over the web view. Not guarded by the platform check: off the phone
 * the call itself fails and the answer is `{ ok: false }`.
 */
export async function openEmbeddedScanner(options: {
  single: boolean;
  title: string;
  hint: string;
}): Promise<EmbeddedOpenResult> {
  try {
    const result = await zeVido().embeddedOpen(options);
    const answer: EmbeddedOpenResult = { ok: result?.ok === true };
    if (typeof result?.granted === "boolean") answer.granted = result.granted;
    return answer;
  } catch {
    return { ok: false };
  }
}

/** Closes the native scanner; every failure (off the phone, for one) is ignored. */
export async function closeEmbeddedScanner(options: { sleep: boolean }): Promise<void> {
  try {
    await zeVido().embeddedClose(options);
  } catch {
    // nothing to close, or the bridge is gone: either way the scanner is not showing
  }
}

export interface ScanOnceResult {
  cancelled: boolean;
  code: string;
  format: string;
}

/** One full-screen native scan; `{ cancelled: true }` off the phone or on any failure. */
export async function scanOnce(options: { prompt: string }): Promise<ScanOnceResult> {
  const cancelled: ScanOnceResult = { cancelled: true, code: "", format: "" };
  if (!isNativePlatform()) return cancelled;
  try {
    const result = await zeVido().scan(options);
    return {
      cancelled: result?.cancelled === true,
      code: typeof result?.code === "string" ? result.code : "",
      format: typeof result?.format === "string" ? result.format : "",
    };
  } catch {
    return cancelled;
  }
}

/** A subscription to a plugin event; `remove` never rejects. */
export interface ZeVidoSubscription {
  remove(): void;
}

function wrapHandle(handle: PluginListenerHandle): ZeVidoSubscription {
  return {
    remove() {
      handle.remove().catch(() => {
        // the listener is gone with the bridge
      });
    },
  };
}

/** Listens to codes read by the embedded scanner; null when the plugin cannot subscribe. */
export async function onEmbeddedCode(listener: (code: string) => void): Promise<ZeVidoSubscription | null> {
  try {
    const handle = await zeVido().addListener("embeddedCode", (event) => {
      const code = typeof event?.code === "string" ? event.code : "";
      if (code !== "") listener(code);
    });
    return wrapHandle(handle);
  } catch {
    return null;
  }
}

/** Listens to the embedded scanner closing by itself; null when the plugin cannot subscribe. */
export async function onEmbeddedClosed(listener: () => void): Promise<ZeVidoSubscription | null> {
  try {
    return wrapHandle(await zeVido().addListener("embeddedClosed", () => listener()));
  } catch {
    return null;
  }
}
