/*
 * Starts the app by rendering the router into the element with id "root", after the mock set-up
 * when this is the mock build; without that element nothing is rendered.
 */
import { createBrowserHistory } from "@tanstack/history";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRouter } from "./app/router";
import "./styles.css";

async function start() {
  if (__MOCK__) {
    const { startMockBuild } = await import("./mocks/startMockBuild");
    // Awaited so that no component renders before the mocks have started.
    await startMockBuild();
    const { registerFixtureLocale } = await import("./locales/fixtureLocale");
    registerFixtureLocale();
  }
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <AppRouter history={createBrowserHistory()} />
    </StrictMode>,
  );
}

void start();
