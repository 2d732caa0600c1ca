import { beforeEach, describe, expect, it, vi } from "vitest";

// The bridge as the wrappers see it: whether the page is native, and the plugin's calls.
const bridge = vi.hoisted(() => ({
  native: false,
  plugin: {} as Record<string, unknown>,
  registered: 0,
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => bridge.native },
  registerPlugin: () => {
    bridge.registered++;
    // the real bridge hands out a proxy: a call the plugin lacks rejects as unimplemented
    return new Proxy(
      {},
      {
        // Looks the call up in `bridge.plugin` at each access, so the handle cached by the
        // wrappers still finds the calls a later test puts in place. Every name gets a function,
        // `then` included, so the handle itself must not be awaited or returned from an async
        // function.
        get: (_target, name: string) =>
          (bridge.plugin[name] as ((...args: unknown[]) => unknown) | undefined) ??
          (() => Promise.reject(new Error(`"ZeVido.${name}()" is not implemented`))),
      },
    );
  },
}));

const zevido = await import("./zevido");

// `registered` is not reset, because the cached handle survives from test to test and a later test
// would then count 0 registrations.
beforeEach(() => {
  bridge.native = false;
  bridge.plugin = {};
});

/**
 * Builds the rejection when called, so no rejected promise exists before a wrapper is there to
 * catch it.
 */
const failing = () => Promise.reject(new Error("plugin crashed"));

describe("off the phone", () => {
  it("answers every fallback without calling the plugin where the wrapper checks the platform", async () => {
    const cameraPermission = vi.fn(async () => ({ state: "granted" }));
    const scan = vi.fn(async () => ({ cancelled: false, code: "123" }));
    const openSettings = vi.fn(async () => ({}));
    // All three calls would succeed here, so a wrapper that skipped its platform check would
    // answer "granted", true or the code "123" instead of its fallback.
    bridge.plugin = { cameraPermission, scan, openSettings };
    expect(await zevido.cameraPermissionState()).toBeNull();
    expect(await zevido.cameraAccess()).toBe("web");
    expect(await zevido.openAppSettings()).toBe(false);
    expect(await zevido.scanOnce({ prompt: "p" })).toEqual({ cancelled: true, code: "", format: "" });
    expect(cameraPermission).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("the embedded scanner calls go through and fail quietly", async () => {
    // The plugin is empty, so the proxy rejects the call and the wrapper's catch supplies the
    // answer; no platform check is involved.
    expect(await zevido.openEmbeddedScanner({ single: true, title: "t", hint: "h" })).toEqual({ ok: false });
    await expect(zevido.closeEmbeddedScanner({ sleep: false })).resolves.toBeUndefined();
  });
});

describe("on the phone", () => {
  beforeEach(() => {
    bridge.native = true;
  });

  // The two wrappers read an unclear state differently. "limited" becomes "prompt" as a
  // permission, but "denied" as access, because access lets only an exact "granted" through.
  it.each([
    ["granted", "granted", "granted"],
    ["denied", "denied", "denied"],
    ["prompt", "prompt", "denied"],
    ["limited", "prompt", "denied"],
    [undefined, "prompt", "denied"],
  ])(
    "a permission state %s reads as %s, and the engine's access as %s",
    async (state, permission, access) => {
      bridge.plugin = { cameraPermission: async () => ({ state }) };
      expect(await zevido.cameraPermissionState()).toBe(permission);
      expect(await zevido.cameraAccess()).toBe(access);
    },
  );

  it("passes the arguments and results of the scanner calls", async () => {
    const embeddedOpen = vi.fn(async () => ({ ok: true, granted: true }));
    const embeddedClose = vi.fn(async () => ({}));
    const scan = vi.fn(async () => ({ cancelled: false, code: "96385074", format: "EAN_8" }));
    bridge.plugin = { embeddedOpen, embeddedClose, scan, openSettings: async () => ({}) };
    expect(await zevido.openEmbeddedScanner({ single: false, title: "T", hint: "H" })).toEqual({
      ok: true,
      granted: true,
    });
    expect(embeddedOpen).toHaveBeenCalledWith({ single: false, title: "T", hint: "H" });
    await zevido.closeEmbeddedScanner({ sleep: false });
    expect(embeddedClose).toHaveBeenCalledWith({ sleep: false });
    expect(await zevido.scanOnce({ prompt: "P" })).toEqual({
      cancelled: false,
      code: "96385074",
      format: "EAN_8",
    });
    expect(scan).toHaveBeenCalledWith({ prompt: "P" });
    expect(await zevido.openAppSettings()).toBe(true);
  });

  it("a refusal from the native side keeps granted false; a bare failure says nothing of it", async () => {
    bridge.plugin = { embeddedOpen: async () => ({ ok: false, granted: false }) };
    expect(await zevido.openEmbeddedScanner({ single: true, title: "", hint: "" })).toEqual({
      ok: false,
      granted: false,
    });
    // Only an exact true counts as `ok`, so the truthy "yes" reads as false. With no boolean
    // `granted` in the reply, nothing is claimed about the permission.
    bridge.plugin = { embeddedOpen: async () => ({ ok: "yes" }) };
    expect(await zevido.openEmbeddedScanner({ single: true, title: "", hint: "" })).toEqual({ ok: false });
  });

  it("turns every failing call into its fallback", async () => {
    bridge.plugin = {
      cameraPermission: failing,
      openSettings: failing,
      embeddedOpen: failing,
      embeddedClose: failing,
      scan: failing,
      addListener: failing,
    };
    expect(await zevido.cameraPermissionState()).toBeNull();
    expect(await zevido.cameraAccess()).toBe("web");
    expect(await zevido.openAppSettings()).toBe(false);
    expect(await zevido.openEmbeddedScanner({ single: true, title: "", hint: "" })).toEqual({ ok: false });
    await expect(zevido.closeEmbeddedScanner({ sleep: false })).resolves.toBeUndefined();
    expect((await zevido.scanOnce({ prompt: "" })).cancelled).toBe(true);
    // A failed subscription gives null, so callers have to check before they call `remove`.
    expect(await zevido.onEmbeddedCode(() => {})).toBeNull();
    expect(await zevido.onEmbeddedClosed(() => {})).toBeNull();
  });

  it("calls the plugin lacks answer their fallbacks", async () => {
    // The plugin is empty on the phone as well; the unimplemented call rejects and takes the same
    // path as a crash.
    expect(await zevido.cameraPermissionState()).toBeNull();
    expect(await zevido.cameraAccess()).toBe("web");
    expect(await zevido.scanOnce({ prompt: "" })).toMatchObject({ cancelled: true });
  });

  it("passes on embedded codes that are not empty and removes listeners quietly", async () => {
    const listeners: Record<string, (event?: unknown) => void> = {};
    // The rejection exercises the catch inside the wrapped handle. Without that catch it would
    // surface as an unhandled rejection, since `remove` returns nothing to await.
    const remove = vi.fn(() => Promise.reject(new Error("gone")));
    bridge.plugin = {
      addListener: async (name: string, listener: (event?: unknown) => void) => {
        listeners[name] = listener;
        return { remove };
      },
    };
    const codes: string[] = [];
    const subscription = await zevido.onEmbeddedCode((c) => codes.push(c));
    // Of the five events only the first carries a non-empty string. The number 42 is dropped
    // rather than converted, and a missing event must not throw.
    for (const event of [{ code: "A1" }, { code: "" }, {}, { code: 42 }, undefined])
      listeners.embeddedCode(event);
    expect(codes).toEqual(["A1"]);
    subscription?.remove();
    expect(remove).toHaveBeenCalled();
  });

  it("uses one plugin handle for every caller", async () => {
    bridge.plugin = { cameraPermission: async () => ({ state: "granted" }) };
    await zevido.cameraAccess();
    await zevido.cameraPermissionState();
    await zevido.openAppSettings();
    // The count covers the whole run so far, not just the three calls above, and is also 1 when
    // this test runs alone.
    expect(bridge.registered).toBe(1);
  });
});
