/*
 * Exercises the login gate through a rendered app: a provider, the header's own login and a sample
 * screen that asks the gate before acting. The tests log in through the visible form or set the
 * session directly, then check what the screen, the header and the open dialogs show. A second
 * group puts a foreign element beside the open sheet and checks which presses outside may close
 * it, once for the dialog and once for the drawer form.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as z from "zod/mini";
import { appGet } from "../api/appRequest";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { accounts } from "../mocks/state";
import { stubViewport } from "../test/browserStubs";
import { Toaster } from "../ui/Toaster";
import type { AuthGate } from "./AuthGateContext";
import { AuthProvider } from "./AuthProvider";
import { EmailAuth } from "./EmailAuth";
import { setSession } from "./sessionStore";
import { useAuthGate } from "./useAuthGate";

afterEach(() => {
  // Toasts live in a store outside the React tree and so can outlast a test. A leftover "Code
  // sent" would satisfy the wait in logInIn before the new code had been requested.
  act(() => {
    sonner.dismiss();
  });
  // These blocks are appended straight to the body, where the library's own cleanup, which removes
  // only what render added, does not reach them.
  for (const node of document.body.querySelectorAll("[data-test-outside]")) node.remove();
});

type User = ReturnType<typeof userEvent.setup>;

/** A screen with an action that needs a session, as the product screens have. */
function Screen({ action, gates }: { action: () => void; gates?: AuthGate[] }) {
  // The gate of each render is recorded, so a test can compare the values over time and not just
  // the latest one.
  const gate = useAuthGate();
  gates?.push(gate);
  return (
    <button type="button" onClick={() => (gate.ready ? action() : gate.openConnect())}>
      Participate {gate.ready ? "ready" : "closed"}
    </button>
  );
}

/**
 * The screen and the header sit under one provider, as siblings, so both follow the same session
 * while each has its own way to open a login.
 */
function renderApp(props: { action?: () => void; gates?: AuthGate[] } = {}) {
  const user = userEvent.setup();
  render(
    <AuthProvider>
      <Toaster />
      <header>
        <EmailAuth />
      </header>
      <Screen action={props.action ?? (() => {})} gates={props.gates} />
    </AuthProvider>,
  );
  return user;
}

const participate = () => screen.getByRole("button", { name: /^Participate/ });
/**
 * The header's sheet and the gate's sheet share this title, so the helper finds whichever is open.
 * getByRole throws if there are two, which means a test has to close one before opening the other.
 */
const loginSheet = () => screen.getByRole("dialog", { name: "Welcome to Vestrane" });

/**
 * Takes the sheet as an argument so that typing and clicking stay inside it. The two toasts are
 * looked up on the whole screen, because the Toaster is rendered outside the sheet; waiting for
 * "Code sent" keeps the code from being typed too early.
 */
async function logInIn(user: User, sheet: HTMLElement, email = "alice@example.com") {
  await user.type(within(sheet).getByLabelText("Email"), email);
  await user.click(within(sheet).getByRole("button", { name: "Send Code" }));
  await screen.findByText("Code sent");
  await user.type(
    within(sheet).getByRole("textbox", { name: "Verification Code" }),
    MOCK_EMAIL_CODE,
  );
  await screen.findByText("Logged in");
}

describe("the login gate", () => {
  it("outside the provider is closed and openConnect does nothing", async () => {
    const gates: AuthGate[] = [];
    // Rendered without AuthProvider, so the gate is the default value of the context.
    render(<Screen action={() => {}} gates={gates} />);
    expect(gates[0]?.ready).toBe(false);
    await userEvent.click(participate());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens its own sheet for a screen, closes it on login and does not run the action", async () => {
    const action = vi.fn();
    const gates: AuthGate[] = [];
    const user = renderApp({ action, gates });
    await user.click(participate());
    await logInIn(user, loginSheet());

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(participate()).toHaveTextContent("Participate ready");
    // Logging in makes the gate ready but does not replay the press that opened the sheet; the
    // user has to press again, as the end of this test does.
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "a***e@example.com" })).toBeInTheDocument();
    // All recorded renders, before and after login, must hand out the same openConnect function. A
    // new one each time would rerun effects or break memoised children that depend on it.
    expect(new Set(gates.map((gate) => gate.openConnect)).size).toBe(1);

    await user.click(participate());
    expect(action).toHaveBeenCalledOnce();
  });

  it("keeps its sheet apart from the header's: each has its own address and cooldown", async () => {
    const user = renderApp();
    await user.click(participate());
    await user.type(within(loginSheet()).getByLabelText("Email"), "alice@example.com");
    await user.click(within(loginSheet()).getByRole("button", { name: "Send Code" }));
    await screen.findByText("Code sent");
    // The first sheet is closed with its address typed and its code already sent, so there is
    // something that could leak into the other one.
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByRole("button", { name: "Log In" }));
    expect(within(loginSheet()).getByLabelText("Email")).toHaveValue("");
    // The button still bears its initial name, which shows that the wait started in the first
    // sheet does not apply here.
    expect(within(loginSheet()).getByRole("button", { name: "Send Code" })).toBeInTheDocument();
  });

  it("closes its sheet when a session appears, and a later logout does not reopen it", async () => {
    const user = renderApp();
    await user.click(participate());
    expect(loginSheet()).toBeInTheDocument();

    // The session changes outside any user event, so act is needed to have the new render finished
    // before the synchronous checks that follow.
    act(() => setSession({ token: "t-1", uid: "1", email: "bob@example.com" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // With the session gone again the sheet must stay away. This would fail if the provider merely
    // hid the sheet while a session exists and left it marked as open.
    act(() => setSession(null));
    expect(participate()).toHaveTextContent("Participate closed");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("follows a 401 on a later request: the session ends and the header offers the login", async () => {
    const user = renderApp();
    await user.click(screen.getByRole("button", { name: "Log In" }));
    await logInIn(user, loginSheet());
    await waitFor(() => expect(participate()).toHaveTextContent("Participate ready"));

    // Drops every token on the mock service while the app still holds its own, so the next request
    // is answered with 401.
    accounts.get().tokens = {};
    // The request is wrapped in act because the 401 also changes the session, and the checks below
    // read the screen without waiting. z.unknown() accepts any body, so the rejection cannot come
    // from validation.
    await expect(
      act(() => appGet("/user/assets/6h?page=1&pageSize=50", z.unknown())),
    ).rejects.toMatchObject({ status: 401 });

    expect(participate()).toHaveTextContent("Participate closed");
    expect(screen.getByRole("button", { name: "Log In" })).toBeInTheDocument();
  });
});

// The primitives start listening for outside presses one task after they open.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Builds a foreign element next to the app and returns the button inside it, not the block. The
 * attributes sit on the parent, so the sheet has to look at the ancestors of the pressed element
 * to recognise it.
 */
function outsideBlock(attributes: Record<string, string>): HTMLButtonElement {
  const block = document.createElement("div");
  block.setAttribute("data-test-outside", "");
  for (const [name, value] of Object.entries(attributes)) block.setAttribute(name, value);
  // An open modal locks the body's pointer events; the challenge takes them back, as here.
  block.style.pointerEvents = "auto";
  const button = document.createElement("button");
  button.textContent = "Verify you are human";
  block.appendChild(button);
  document.body.appendChild(block);
  return button;
}

// The width decides which form the sheet takes: 1280 gives the dialog and 390 the drawer. The form
// name is used only in the test title.
describe.each([
  ["dialog", 1280],
  ["drawer", 390],
])("the bot-check challenge over the login %s", (_form, width) => {
  it("a press or focus on it keeps the sheet open; a press elsewhere outside closes it", async () => {
    // Set before rendering, so the first render already sees this width.
    stubViewport(width);
    const user = renderApp();
    await settle();
    await user.click(participate());
    // A press made before the sheet starts listening would go unnoticed, and the check that it
    // stays open would then pass without proving anything.
    await settle();
    // Shaped as the challenge run puts it: straight under the body, left alone by the translator.
    const challenge = outsideBlock({ "data-no-i18n": "" });

    await user.click(challenge);
    // Gives a mistaken close time to take effect before the sheet is looked for.
    await settle();
    expect(loginSheet()).toBeInTheDocument();
    expect(challenge).toHaveFocus();

    // The counterpart: the same block without the attribute does close the sheet, so it is the
    // attribute that made the difference above.
    await user.click(outsideBlock({}));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
