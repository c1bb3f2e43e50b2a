/*
 * Mounts EmailAuth inside one or two headers and walks it through login, account display, copy and
 * logout the way a user would, with the service played by mock request handlers. renderHeaders
 * supplies the user, logInThroughHeader opens the sheet, and logInWithSheet completes it and
 * returns only once the toast has appeared, so tests can go straight on to the account sheet.
 * Toasts and the clipboard stub outlive a single render and are therefore reset after each test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { baseTable } from "../locales/baseTable";
import { MOCK_EMAIL_CODE } from "../mocks/auth";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { scenario } from "../mocks/scenario";
import { stubClipboard } from "../test/browserStubs";
import { Toaster } from "../ui/Toaster";
import { EmailAuth } from "./EmailAuth";
import { getSession } from "./sessionStore";

/**
 * Filled only by the test that stubs the clipboard; for the others the optional call in afterEach
 * does nothing.
 */
let restoreClipboard: (() => void) | undefined;
afterEach(() => {
  restoreClipboard?.();
  restoreClipboard = undefined;
  // sonner keeps its toasts outside the React tree, so a leftover "Logged in" could satisfy the
  // next test's wait too early. The act wrapper covers the state update this causes in a mounted
  // Toaster.
  act(() => {
    sonner.dismiss();
  });
});

type User = ReturnType<typeof userEvent.setup>;

const email = "alice.smith@example.com";
/**
 * The local part keeps its first and last letter around three stars, so "alice.smith" becomes
 * "a***h", and the domain stays whole.
 */
const masked = "a***h@example.com";

/**
 * The Toaster sits beside the headers, not in them, so a query within one header can't match a
 * toast.
 */
function renderHeaders(count = 1) {
  const user = userEvent.setup();
  render(
    <>
      <Toaster />
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of headers
        <header key={index} data-testid={`header-${index}`}>
          <EmailAuth />
        </header>
      ))}
    </>,
  );
  return user;
}

const header = (index = 0) => screen.getByTestId(`header-${index}`);
/**
 * getByRole throws on a second match, so this relies on the sheets rendering their own buttons
 * outside the header element.
 */
const headerButton = (index = 0) => within(header(index)).getByRole("button");

async function logInThroughHeader(user: User, address = email) {
  await user.click(headerButton());
  await logInWithSheet(
    user,
    await screen.findByRole("dialog", { name: "Welcome to Vestrane" }),
    address,
  );
}

async function logInWithSheet(user: User, sheet: HTMLElement, address = email) {
  await user.type(within(sheet).getByLabelText("Email"), address);
  await user.click(within(sheet).getByRole("button", { name: "Send Code" }));
  // Toasts are looked up on the whole screen because they render outside the sheet.
  await screen.findByText("Code sent");
  // No click on "Log In" follows, since entering the last digit already starts the login.
  await user.type(
    within(sheet).getByRole("textbox", { name: "Verification Code" }),
    MOCK_EMAIL_CODE,
  );
  await screen.findByText("Logged in");
}

/** Texts the translator would look up: text nodes, labels and placeholders outside `data-no-i18n`. */
function translatableTexts(root: Element): string[] {
  const found: string[] = [];
  const consider = (value: string | null) => {
    const text = value?.trim() ?? "";
    // Only strings with at least one letter count, so "123" or a lone symbol is dropped while "Log
    // In" is kept.
    if (/\p{L}/u.test(text)) found.push(text);
  };
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return consider(node.nodeValue);
    // Returning here skips the marked element's own label and placeholder as well as its whole
    // subtree. The address input is marked this way, so its sample placeholder isn't collected.
    if (!(node instanceof Element) || node.hasAttribute("data-no-i18n")) return;
    consider(node.getAttribute("aria-label"));
    consider(node.getAttribute("placeholder"));
    for (const child of node.childNodes) visit(child);
  };
  visit(root);
  return found;
}

describe("EmailAuth", () => {
  it("renders only texts of the string table, with the address and counters left alone", async () => {
    const english = new Set<string>(Object.values(baseTable));
    const user = renderHeaders();
    const seen = [...translatableTexts(header())];
    await user.click(headerButton());
    const sheet = await screen.findByRole("dialog");
    seen.push(...translatableTexts(sheet));
    await logInWithSheet(user, sheet);
    await user.click(headerButton());
    seen.push(...translatableTexts(await screen.findByRole("dialog", { name: "Account" })));
    await user.click(screen.getByRole("button", { name: "Log Out" }));
    await screen.findByText("Logged out");
    seen.push(...translatableTexts(document.querySelector("[data-sonner-toaster]")!));

    // Without this check, a walker that found nothing would let the next assertion pass on an
    // empty list.
    expect(seen).toEqual(expect.arrayContaining(["Log In", "Welcome to Vestrane", "Account"]));
    // Comparing the leftovers with an empty array makes a failure print the exact texts missing
    // from the table.
    expect(seen.filter((text) => !english.has(text))).toEqual([]);
  });

  it("logs in from its sheet, then shows the masked address with the account sheet closed", async () => {
    const user = renderHeaders();
    expect(headerButton()).toHaveTextContent("Log In");
    let accountSheetShown = false;
    // An account sheet that flashed up and closed again would be gone by the final assertions, so
    // each DOM change is inspected as it happens. Once true, the flag stays true.
    const watch = new MutationObserver(() => {
      accountSheetShown ||= screen.queryByRole("dialog", { name: "Account" }) !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await logInThroughHeader(user);

    await waitFor(() => expect(headerButton()).toHaveTextContent(masked));
    expect(within(header()).getByText(masked)).toHaveAttribute("data-no-i18n");
    expect(screen.queryByText(email)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    watch.disconnect();
    expect(accountSheetShown).toBe(false);
  });

  it("opens the account sheet with the full address, which copies with a confirmation", async () => {
    const user = renderHeaders();
    // After userEvent's setup, which puts a clipboard of its own on the navigator.
    const writeText = vi.fn(() => Promise.resolve());
    // Kept in the outer variable so that afterEach restores the clipboard even if an assertion
    // below throws.
    restoreClipboard = stubClipboard({ writeText });
    await logInThroughHeader(user);
    await user.click(headerButton());

    const sheet = await screen.findByRole("dialog", { name: "Account" });
    const shown = within(sheet).getByText(email);
    expect(shown).toHaveAttribute("data-no-i18n");
    await user.click(within(sheet).getByRole("button", { name: "Copy" }));
    expect(writeText).toHaveBeenCalledExactlyOnceWith(email);
    expect(await screen.findByText("Email copied")).toBeInTheDocument();
  });

  it("closes the sheet before the service is asked and says Logged out once it answered", async () => {
    // A placeholder until the handler runs and swaps in its promise's resolver, so the test may
    // call answer only after a request has been recorded.
    let answer: () => void = () => {};
    const asked: { sheetOpen: boolean; session: unknown }[] = [];
    server.use(
      http.post(api("/auth/logout"), async () => {
        // The snapshot is taken as the request arrives, which is what proves that the sheet closed
        // and the session was dropped before the service was asked.
        asked.push({
          sheetOpen: screen.queryByRole("dialog", { name: "Account" }) !== null,
          session: getSession(),
        });
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ code: "OK", message: "", data: null });
      }),
    );
    const user = renderHeaders();
    await logInThroughHeader(user);
    await user.click(headerButton());
    const sheet = await screen.findByRole("dialog", { name: "Account" });
    await user.click(within(sheet).getByRole("button", { name: "Log Out" }));

    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ sheetOpen: false, session: null });
    expect(headerButton()).toHaveTextContent("Log In");
    // The reply is still held back here, so the toast must not be up yet, although the header
    // already offers "Log In".
    expect(screen.queryByText("Logged out")).toBeNull();

    answer();
    expect(await screen.findByText("Logged out")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("says Logged out also when the service cannot be reached, and offers a fresh login sheet", async () => {
    const user = renderHeaders();
    await logInThroughHeader(user);
    // Only the logout route fails; the login above went through the normal mock.
    scenario.routes["POST /auth/logout"] = { kind: "network" };
    await user.click(headerButton());
    await user.click(
      within(await screen.findByRole("dialog", { name: "Account" })).getByRole("button", {
        name: "Log Out",
      }),
    );
    expect(await screen.findByText("Logged out")).toBeInTheDocument();
    expect(getSession()).toBeNull();

    await user.click(headerButton());
    const sheet = await screen.findByRole("dialog", { name: "Welcome to Vestrane" });
    // EmailAuth swaps the login sheet for the account sheet while a session exists, so logging out
    // mounts a new instance without the address typed earlier.
    expect(within(sheet).getByLabelText("Email")).toHaveValue("");
    expect(within(sheet).getByRole("button", { name: "Send Code" })).toBeInTheDocument();
  });

  it("gives each header its own sheet, address and cooldown", async () => {
    const user = renderHeaders(2);
    await user.click(headerButton(0));
    let sheet = await screen.findByRole("dialog", { name: "Welcome to Vestrane" });
    await user.type(within(sheet).getByLabelText("Email"), email);
    await user.click(within(sheet).getByRole("button", { name: "Send Code" }));
    await screen.findByText("Code sent");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(headerButton(1));
    sheet = await screen.findByRole("dialog", { name: "Welcome to Vestrane" });
    expect(within(sheet).getByLabelText("Email")).toHaveValue("");
    // A cooldown shared between the headers would label this button with the remaining seconds,
    // and the lookup by "Send Code" would fail.
    expect(within(sheet).getByRole("button", { name: "Send Code" })).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
