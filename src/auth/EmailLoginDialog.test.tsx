/*
 * Tests the email login dialog through its rendered form, with the network answered by mock
 * handlers. A harness owns the open state, so the dialog can close and reopen while staying
 * mounted. The tests arrange a scenario or extra handlers, drive the form as a user would, then
 * check the toasts, the fields, the request bodies and the stored session. The groups follow a
 * login in order: filling in the form, sending the code, logging in, and closing halfway.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { useState } from "react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { Toaster } from "../ui/Toaster";
import { EmailLoginDialog } from "./EmailLoginDialog";
import { getSession } from "./sessionStore";

// Sonner keeps its toasts outside the React tree, so one left over could satisfy a text query in
// the next test. Dismissing can re-render a mounted toaster, hence `act`. Real timers come back
// even when a test with fake ones fails.
afterEach(() => {
  act(() => {
    sonner.dismiss();
  });
  vi.useRealTimers();
});

/**
 * Keeps `EmailLoginDialog` mounted while it is closed, which is what lets the closing tests see
 * what survives a close. The optional callback hears each change before the state follows it.
 */
function Harness({ onOpenChange }: { onOpenChange?: (open: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Toaster />
      <button type="button" onClick={() => setOpen(true)}>
        Reopen
      </button>
      <EmailLoginDialog
        open={open}
        onOpenChange={(next) => {
          onOpenChange?.(next);
          setOpen(next);
        }}
      />
    </>
  );
}

const emailField = () => screen.getByLabelText("Email");
const codeInput = () => screen.getByRole("textbox", { name: "Verification Code" });
/**
 * Matches both faces of the button, "Send Code" and a countdown such as "3s", so one query finds
 * it before, during and after the cooldown.
 */
const sendButton = () => screen.getByRole("button", { name: /^(Send Code|\d+s)$/ });
const logInButton = () => screen.getByRole("button", { name: "Log In" });
/**
 * The code is typed into one real input while the six slots are separate elements. Reading the
 * slots checks what is drawn, which the input's value alone would not show.
 */
const slotTexts = () =>
  Array.from(
    codeInput().closest("[data-input-otp-container]")!.querySelectorAll(".grid > div"),
    (slot) => slot.textContent,
  );

/** Lets whole seconds pass, one at a time, so each tick's re-render arms the next timer. */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

/** Counts the requests that reach a login route, then lets them through. */
function countRequests(path: string) {
  const seen: unknown[] = [];
  // The handler returns nothing, so the request goes on to the next matching handler. Handlers
  // added later run first, so one that answers and is added after this call would keep its
  // requests from being counted.
  server.use(
    http.post(api(path), async ({ request }) => {
      // Reads a clone, because a body can be read only once and the handler that answers may need
      // it.
      seen.push(await request.clone().json());
    }),
  );
  return seen;
}

function setup(onOpenChange?: (open: boolean) => void, fakeTimers = false) {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits and mock
  // replies still finish. The user events need `advanceTimers` on the next line, or their pauses
  // between keys would never end.
  if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  render(<Harness onOpenChange={onOpenChange} />);
  return user;
}

async function sendCodeTo(user: ReturnType<typeof userEvent.setup>, email: string) {
  await user.type(emailField(), email);
  await user.click(sendButton());
  // Waiting for the toast means the reply has been handled, so callers start with the cooldown
  // running.
  await screen.findByText("Code sent");
}

describe("EmailLoginDialog: the form", () => {
  it("shows its texts and enables its buttons only for a valid address and six digits", async () => {
    const user = setup();
    const sheet = screen.getByRole("dialog", { name: "Welcome to Vestrane" });
    expect(sheet).toHaveAccessibleDescription("Log in or sign up with your email");
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeDisabled();
    expect(logInButton()).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();

    await user.type(emailField(), "alice@example.c");
    expect(sendButton()).toBeDisabled();
    await user.type(emailField(), "om");
    expect(sendButton()).toBeEnabled();
    // The address is valid but no digit has been typed, so logging in stays off.
    expect(logInButton()).toBeDisabled();

    await user.click(screen.getByRole("button", { name: "Clear" }));
    expect(emailField()).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Clear" })).toBeNull();
  });
});

describe("EmailLoginDialog: send code", () => {
  it("sends the address, confirms, focuses the code input and counts down to Send Code", async () => {
    setScenario({ flags: { emailCodeCooldown: 3 } });
    const seen = countRequests("/auth/email-code");
    const user = setup(undefined, true);
    await sendCodeTo(user, "Alice@Example.com");

    // Typed with capitals, sent in lower case.
    expect(seen).toEqual([{ email: "alice@example.com" }]);
    expect(codeInput()).toHaveFocus();
    const labels: string[] = [];
    // Each pass reads the label before a second goes by, so a cooldown of 3 gives "3s", "2s" and
    // "1s", and the third tick brings "Send Code" back.
    for (let i = 0; i < 3; i++) {
      const label = within(sendButton()).getByText(/^\d+s$/);
      expect(label).toHaveAttribute("data-no-i18n");
      labels.push(label.textContent ?? "");
      expect(sendButton()).toBeDisabled();
      await tick(1);
    }
    expect(labels).toEqual(["3s", "2s", "1s"]);
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    ["COOLDOWN_ACTIVE", "Please wait before requesting another code"],
    ["AUTH_RATE_LIMITED", "Too many attempts. Please try again later"],
    ["TURNSTILE_VERIFICATION_FAILED", "Security check failed. Please try again"],
    ["DEPENDENCY_UNAVAILABLE", "Unable to send the code right now. Please try again"],
  ])("a refusal with %s shows its own text and keeps the form", async (code, text) => {
    setScenario({ flags: { emailCodeError: code } });
    const user = setup();
    await user.type(emailField(), "alice@example.com");
    // Two digits are enough to show that a refused send leaves a half-typed code alone.
    await user.type(codeInput(), "12");
    await user.click(sendButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText("Code sent")).toBeNull();
    // The raw error code must not reach the user.
    expect(screen.queryByText(code)).toBeNull();
    expect(emailField()).toHaveValue("alice@example.com");
    expect(codeInput()).toHaveValue("12");
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
  });

  it.each([
    [
      "Turnstile on without a site key",
      () => setScenario({ flags: { turnstile: true, turnstileSiteKey: "" } }),
      "Unable to send the code right now. Please try again",
    ],
    [
      "a code outside the table (server text hidden)",
      () =>
        server.use(
          http.post(api("/auth/email-code"), () =>
            HttpResponse.json(
              { code: "VALIDATION_ERROR", message: "server says no", data: null },
              { status: 400 },
            ),
          ),
        ),
      "Submission failed. Please try again later",
    ],
    [
      "no network",
      () => {
        scenario.routes["POST /auth/email-code"] = { kind: "network" };
      },
      "Network error. Please try again later",
    ],
    [
      "a reply that says no code went out",
      () => setScenario({ flags: { codeNotSent: true } }),
      "Submission failed. Please try again later",
    ],
  ])("%s falls back to the error's own text", async (_case, arrange, text) => {
    // Runs inside the test and before rendering, so the dialog meets the fault from its first
    // request on.
    arrange();
    const user = setup();
    await user.type(emailField(), "alice@example.com");
    await user.click(sendButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the row with a server message could show this text; for the others the check holds
    // trivially.
    expect(screen.queryByText("server says no")).toBeNull();
    expect(screen.queryByText("Code sent")).toBeNull();
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
  });

  it("an address pasted with invisible marks from a chat is sent and logs in without them", async () => {
    const codes = countRequests("/auth/email-code");
    const logins = countRequests("/auth/login");
    const user = setup();
    await user.click(emailField());
    // The invisible characters stand at both ends and also inside the domain, so trimming the ends
    // would not be enough to get a valid address.
    await user.paste("\u2066\u200bAlice@Exa\u200dmple.com\u200e\u2069");
    expect(sendButton()).toBeEnabled();
    await user.click(sendButton());
    await screen.findByText("Code sent");
    // The sixth digit submits by itself, so the test never presses Log In.
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    await screen.findByText("Logged in");
    expect(codes).toEqual([{ email: "alice@example.com" }]);
    expect(logins).toEqual([{ email: "alice@example.com", code: MOCK_EMAIL_CODE }]);
    expect(getSession()?.email).toBe("alice@example.com");
  });

  it("starts one request however fast the button is pressed", async () => {
    server.use(
      http.post(api("/auth/email-code"), async () => {
        // Holds the request for 50 ms and then lets it through, which leaves time to see the
        // button busy.
        await delay(50);
      }),
    );
    // Added after the delay, so it runs before it and counts a request as soon as it arrives.
    const seen = countRequests("/auth/email-code");
    const user = setup();
    await user.type(emailField(), "alice@example.com");
    const button = sendButton();
    // Both clicks share one `act`, so the second comes before a render could disable the button.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toHaveAttribute("aria-busy", "true");
    await screen.findByText("Code sent");
    expect(seen).toHaveLength(1);
  });
});

describe("EmailLoginDialog: log in", () => {
  it("logs in on the sixth digit with the typed code and closes", async () => {
    const onOpenChange = vi.fn();
    const seen = countRequests("/auth/login");
    const user = setup(onOpenChange);
    // The surrounding spaces and the capitals are typed on purpose; the login request below must
    // carry the cleaned address.
    await sendCodeTo(user, " Alice@Example.com ");
    await user.type(codeInput(), MOCK_EMAIL_CODE);

    expect(await screen.findByText("Logged in")).toBeInTheDocument();
    expect(seen).toEqual([{ email: "alice@example.com", code: MOCK_EMAIL_CODE }]);
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(getSession()?.email).toBe("alice@example.com");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a wrong code shows the error, empties every slot and keeps the address and cooldown", async () => {
    const user = setup();
    await sendCodeTo(user, "alice@example.com");
    await user.type(codeInput(), "135790");

    expect(
      await screen.findByText("Submission failed. Please try again later"),
    ).toBeInTheDocument();
    await waitFor(() => expect(codeInput()).toHaveValue(""));
    // The slots are checked as well as the input, so no old digit stays visible.
    expect(slotTexts().every((text) => text === "")).toBe(true);
    expect(emailField()).toHaveValue("alice@example.com");
    // A failed login does not end the cooldown, so the button still shows seconds.
    expect(sendButton()).toHaveTextContent(/^\d+s$/);
    expect(getSession()).toBeNull();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    ["a 401", { kind: "status", status: 401 } as const, "Please log in first"],
    [
      "an invalid reply",
      { kind: "badJson" } as const,
      "Service temporarily unavailable. Please try again later",
    ],
    ["no network", { kind: "network" } as const, "Network error. Please try again later"],
  ])("%s shows the error's own text", async (_case, fault, text) => {
    const user = setup();
    await sendCodeTo(user, "alice@example.com");
    // Set after the code went out, so only the login meets the fault.
    scenario.routes["POST /auth/login"] = fault;
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await waitFor(() => expect(codeInput()).toHaveValue(""));
  });

  it("checks in order: a running login, the address, then the code length", async () => {
    server.use(
      http.post(api("/auth/login"), async () => {
        await delay(80);
      }),
    );
    const seen = countRequests("/auth/login");
    const user = setup();
    const form = () => logInButton().closest("form")!;

    await user.type(codeInput(), "12");
    // The button is disabled at this point, so the form is submitted directly to reach the
    // handler's checks.
    fireEvent.submit(form());
    expect(await screen.findByText("Enter a valid email address")).toBeInTheDocument();
    // Both the address and the code are wrong here; only the address is reported, which proves the
    // order.
    expect(screen.queryByText("Enter the 6-digit code")).toBeNull();

    await user.type(emailField(), "alice@example.com");
    fireEvent.submit(form());
    expect(await screen.findByText("Enter the 6-digit code")).toBeInTheDocument();

    // These four digits follow the "12" already typed, making six, and so start a login.
    await user.type(codeInput(), "3456");
    expect(logInButton()).toHaveAttribute("aria-busy", "true");
    // Earlier toasts may still be on screen, so the test compares their number before and after
    // the extra submits instead of expecting none.
    const guardToasts = () =>
      screen.queryAllByText(/^(Enter the 6-digit code|Enter a valid email address)$/).length;
    const before = guardToasts();
    // The button is disabled now, but a submit of the form still reaches the handler.
    fireEvent.submit(form());
    fireEvent.submit(form());
    await screen.findByText("Submission failed. Please try again later");
    expect(seen).toHaveLength(1);
    expect(guardToasts()).toBe(before);
  });

  it("a completed code with an invalid address sends nothing; two submits in one tick send one", async () => {
    const seen = countRequests("/auth/login");
    const user = setup();
    // Without a dot in the domain the address is invalid, so completing the code triggers the
    // address message and no request.
    await user.type(emailField(), "alice@example");
    await user.type(codeInput(), MOCK_EMAIL_CODE);
    expect(await screen.findByText("Enter a valid email address")).toBeInTheDocument();
    expect(seen).toHaveLength(0);
    // A check that fails before sending leaves the code in place, unlike a login that was refused.
    expect(codeInput()).toHaveValue(MOCK_EMAIL_CODE);

    // Two submits within one tick, before any re-render, still start one login.
    await user.type(emailField(), ".com");
    const form = logInButton().closest("form")!;
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    // No code was requested in this test and the login is expected to fail; what matters is the
    // single request counted next.
    await screen.findByText("Submission failed. Please try again later");
    expect(seen).toHaveLength(1);
  });
});

describe("EmailLoginDialog: closing", () => {
  it("empties the code but keeps the address and a cooldown that runs on while closed", async () => {
    setScenario({ flags: { emailCodeCooldown: 30 } });
    const user = setup(undefined, true);
    await sendCodeTo(user, "alice@example.com");
    await user.type(codeInput(), "123");

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Five seconds pass with the sheet closed.
    await tick(5);
    await user.click(screen.getByRole("button", { name: "Reopen" }));

    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    expect(emailField()).toHaveValue("alice@example.com");
    expect(codeInput()).toHaveValue("");
    // 30 seconds less 5 leaves 25; 24 is accepted too, because the fake clock also runs on with
    // real time.
    expect(sendButton()).toHaveTextContent(/^2[45]s$/);
  });

  it("clears a running login, so the reopened sheet can log in again", async () => {
    // Does nothing until the login request arrives and the handler puts the real resolver here.
    let release: () => void = () => {};
    server.use(
      http.post(
        api("/auth/login"),
        () =>
          new Promise<undefined>((resolve) => {
            // Resolving with undefined passes the held request on to the usual handler. The `once`
            // option below limits the hold to the first login, so the second is answered normally.
            release = () => resolve(undefined);
          }),
        { once: true },
      ),
    );
    const user = setup();
    await sendCodeTo(user, "alice@example.com");
    await user.type(codeInput(), "111111");
    // Makes sure the first attempt is really under way before the sheet is closed.
    expect(logInButton()).toHaveAttribute("aria-busy", "true");

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Reopen" }));
    await screen.findByRole("dialog");
    expect(logInButton()).not.toHaveAttribute("aria-busy");

    await user.type(codeInput(), MOCK_EMAIL_CODE);
    await screen.findByText("Logged in");

    // The abandoned attempt ends later; its failure leaves the new session alone.
    release();
    // The toast shows that the abandoned attempt has ended, so the session is read after its
    // failure was handled and not before.
    await screen.findByText("Submission failed. Please try again later");
    expect(getSession()?.email).toBe("alice@example.com");
  });
});
