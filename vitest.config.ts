import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  envPrefix: ["VITE_", "APP_", "NATIVE_APP_"],
  define: { __MOCK__: "false" },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    env: {
      APP_API_BASE: "https://api.vestrane.test/api/app/v1",
    },
    restoreMocks: true,
    // Sheet flows drive many user events; a loaded 8-core machine needs more than the default 5 s.
    testTimeout: 15_000,
    unstubEnvs: true,
  },
});
