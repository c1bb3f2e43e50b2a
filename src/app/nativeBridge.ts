import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

export type NativePlatform = "android" | "ios";

/** The phone shell's platform, or null in a browser. */
export function nativePlatform(): NativePlatform | null {
  if (!Capacitor.isNativePlatform()) return null;
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : null;
}

export async function installedApp(): Promise<{ version: string; build: string }> {
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}

/** Calls back each time the app comes to the foreground; resolves to the unsubscribe step. */
export async function onAppActive(callback: () => void): Promise<() => Promise<void>> {
  const handle = await App.addListener("appStateChange", ({ isActive }) => {
    if (isActive) callback();
  });
  return () => handle.remove();
}

/** Opens an address outside the app; true only when the launcher reports it completed. */
export async function openOutside(url: string): Promise<boolean> {
  const result = await AppLauncher.openUrl({ url });
  return result.completed === true;
}
