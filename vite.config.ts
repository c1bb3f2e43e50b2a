import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// "mock" mode runs the app on the in-browser stand-in service; every other mode is a real build.
export default defineConfig(({ mode }) => ({
  plugins: [react(), tailwindcss()],
  envPrefix: ["VITE_", "APP_", "NATIVE_APP_"],
  publicDir: mode === "mock" ? "mock-public" : "public",
  define: {
    __MOCK__: JSON.stringify(mode === "mock"),
  },
  server: { port: 5173 },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: "react",
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
            },
          ],
        },
      },
    },
  },
}));
