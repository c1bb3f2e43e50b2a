/*
 * Runs the update dialog against a fake native bridge that reports an installed iOS build 56,
 * while scenario flags decide which build the mocked backend offers. Each test sets its scenario
 * before rendering, because the dialog appears only after the asynchronous check. The cases cover
 * an optional update, a forced one and a launch that fails.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setScenario } from "../mocks/scenario";
import { UpdatePrompt } from "./UpdatePrompt";

/**
 * vi.mock is moved above the imports, so the mock its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const launch = vi.hoisted(() => vi.fn(async (_url: string) => true));

vi.mock("./nativeBridge", () => ({
  nativePlatform: () => "ios",
  installedApp: async () => ({ version: "1.4.0", build: "56" }),
  onAppActive: async () => async () => {},
  openOutside: (url: string) => launch(url),
}));

beforeEach(() => {
  // mockReset drops recorded calls and the implementation, so success is set again; the false from
  // the failed-launch test can't carry over.
  launch.mockReset().mockResolvedValue(true);
});

describe("UpdatePrompt", () => {
  it("an optional update shows both buttons and Escape postpones it", async () => {
    setScenario({ flags: { appLatestBuild: 57, appLatestVersion: "1.5.0" } });
    const user = userEvent.setup();
    const dismissed = vi.fn();
    window.addEventListener("vestrane:update-dismissed", (e) =>
      dismissed((e as CustomEvent).detail),
    );
    render(<UpdatePrompt />);
    expect(await screen.findByRole("dialog", { name: "App update" })).toBeInTheDocument();
    expect(screen.getByText("A new version 1.5.0 is available.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Later" })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The event's detail is the postponed build number, 57 here, not the version text.
    expect(dismissed).toHaveBeenCalledWith(57);
  });

  it("a forced update has no Later and ignores Escape", async () => {
    setScenario({ flags: { appLatestBuild: 60, appForce: true } });
    const user = userEvent.setup();
    render(<UpdatePrompt />);
    await screen.findByRole("dialog", { name: "App update" });
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("a failed launch shows the error line under the version", async () => {
    setScenario({ flags: { appLatestBuild: 57 } });
    // The failure is a promise resolving to false, not a rejection, and the dialog must stay open
    // afterwards.
    launch.mockResolvedValue(false);
    const user = userEvent.setup();
    render(<UpdatePrompt />);
    await user.click(await screen.findByRole("button", { name: "Update now" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Unable to open the download page. Please try again.",
    );
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
