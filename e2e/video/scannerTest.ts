// Shared pieces of the scanner browser tests: Chromium's fake camera fed by a generated video,
// and the log of codes that reached the caller on the test page.
import { expect, type Page, test } from "@playwright/test";

export function useFakeCamera(video: string | null, granted = true): void {
  const args = ["--use-fake-device-for-media-stream", "--autoplay-policy=no-user-gesture-required"];
  if (video) args.push("--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${video}`);
  test.use({
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args },
    permissions: granted ? ["camera"] : [],
  });
}

export type Log = { code: string; at: number }[];

export async function scanLog(page: Page): Promise<Log> {
  return page.evaluate(() =>
    (window as unknown as { scanLog: Log }).scanLog.map(({ code, at }) => ({ code, at })),
  );
}

export async function waitForReads(page: Page, count: number, timeout = 15_000): Promise<Log> {
  await expect.poll(async () => (await scanLog(page)).length, { timeout }).toBeGreaterThanOrEqual(count);
  return scanLog(page);
}

/** Times between consecutive reads, in milliseconds. */
export function gaps(log: Log): number[] {
  return log.slice(1).map((entry, i) => entry.at - log[i].at);
}
