/*
 * Drives the address and code block through a small stateful caller, with requests answered by the
 * mock server or by a sender passed in. A test logs in, renders the caller, works the fields as a
 * user would, and reads the outcome from the button label, the toast, the sent line and the two
 * inputs. The reset tests share one starting point, a code already sent and typed, and then change
 * the amount, token or address. Toasts, withdrawal keys and the clock outlive a single render, so
 * they are put back after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { toast as sonner } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Token } from "../lib/chains";
import { api } from "../mocks/base";
import { server } from "../mocks/node";
import { scenario, setScenario } from "../mocks/scenario";
import { loginAs } from "../test/harness";
import { untranslatableTexts } from "../test/untranslatable";
import { Toaster } from "../ui/Toaster";
import { WithdrawVerify } from "./WithdrawVerify";
import { forgetWithdrawalKeysForTests } from "./withdrawals";
import type { WithdrawalIntent, WithdrawVerifyValue } from "./withdrawVerify";

const codePath = "/user/withdrawals/email-code";
/**
 * A well-formed address: 0x and 40 hex digits, made from twenty times "ab".
 */
const lower = `0x${"ab".repeat(20)}`;
/**
 * The same 20 bytes in capitals; the 0x prefix holds no "ab" and stays as it is.
 */
const upper = lower.replace(/ab/g, "AB");

// sonner keeps its toasts outside the React tree, so a leftover "Verification code sent" could
// satisfy the next test's wait too early.
afterEach(() => {
  act(() => {
    sonner.dismiss();
  });
  forgetWithdrawalKeysForTests();
  vi.useRealTimers();
});

interface HarnessProps {
  form?: "commission" | "wallet";
  canSend?: boolean;
  sendCode?: (address: string) => Promise<number>;
  onChange?: (value: WithdrawVerifyValue) => void;
}

/** A caller of the block: it owns token, amount and the value, as the withdraw sheets do. */
function Harness({ form = "commission", canSend = true, sendCode, onChange }: HarnessProps) {
  const [token, setToken] = useState<Token>("USDT");
  const [amount, setAmount] = useState("5");
  const [value, setValue] = useState<WithdrawVerifyValue>({ address: "", code: "" });
  // The commission intent has no address, so there the block's own address value is what ties a
  // request to its destination. The wallet intent carries the address itself, exactly as it stands
  // in the field.
  const intent: WithdrawalIntent =
    form === "commission"
      ? { product: "COMMISSION", token, amount }
      : { token, amount, toAddress: value.address };
  return (
    <>
      <Toaster />
      <input aria-label="Amount" value={amount} onChange={(e) => setAmount(e.target.value)} />
      <button
        type="button"
        data-no-i18n
        onClick={() => setToken(token === "USDT" ? "USDC" : "USDT")}
      >
        Switch token
      </button>
      <WithdrawVerify
        intent={intent}
        canSend={canSend}
        value={value}
        onChange={(next) => {
          // Reported before it is stored, so a test sees the raw value the block proposes,
          // including steps between two keystrokes.
          onChange?.(next);
          setValue(next);
        }}
        {...(sendCode ? { sendCode } : {})}
      />
    </>
  );
}

const addressField = () => screen.getByLabelText("Withdrawal Address");
const codeInput = () => screen.getByRole("textbox", { name: "Email Verification Code" });
/**
 * Matches all three labels the button can have, so one lookup works before, during and after a
 * send.
 */
const sendButton = () => screen.getByRole("button", { name: /^(Send Code|Sending…|\d+s)$/ });
/**
 * Returns null when the line is absent, which lets tests assert both states. The match is on the
 * paragraph's own text; the address sits in a nested span.
 */
const sentLine = () => screen.queryByText("Code sent to");

/**
 * The login comes before the render because the sent line needs a session. With fake timers,
 * user-event must be given the fake clock, or its pauses between keystrokes would never end;
 * shouldAdvanceTime keeps the waiting queries moving as well.
 */
function setup(props: HarnessProps = {}, fakeTimers = false) {
  loginAs("alice@example.com");
  if (fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
  const user = userEvent.setup(fakeTimers ? { advanceTimers: vi.advanceTimersByTime } : {});
  render(<Harness {...props} />);
  return user;
}

/**
 * The countdown sets its next timeout in an effect after a render, so each second gets its own act
 * to flush that render. One long jump would not step the label down second by second.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

/**
 * Waits for the toast before typing the code: by then the block has recorded which request the
 * code belongs to, and the reset tests depend on that record.
 */
async function sendAndType(user: ReturnType<typeof userEvent.setup>, address = lower) {
  await user.type(addressField(), address);
  await user.click(sendButton());
  await screen.findByText("Verification code sent");
  await user.type(codeInput(), "246810");
}

describe("WithdrawVerify: the address", () => {
  it("stores the address without outer blanks", async () => {
    const seen: WithdrawVerifyValue[] = [];
    const user = setup({ onChange: (value) => seen.push(value) });
    await user.type(addressField(), ` ${lower} `);
    expect(addressField()).toHaveValue(lower);
    // Typing goes key by key, so this covers the value after the leading blank and after the
    // trailing one, not just the final text.
    expect(seen.every(({ address }) => address === address.trim())).toBe(true);
    expect(screen.queryByText("Invalid BSC address. Please check and try again")).toBeNull();
    expect(untranslatableTexts()).toEqual([]);
  });

  // The hash has 64 hex digits. The padded address also has 64: 24 zeros, then a valid 40-digit
  // address, so cutting it from either end could hide the mistake. A null in the third column
  // means the field keeps the paste as it was.
  it.each([
    ["a transaction hash", `0x${"ab".repeat(32)}`, `0x${"ab".repeat(32)}`, true],
    ["a padded address", `0x${"0".repeat(24)}${"ab".repeat(20)}`, null, true],
    ["an address with blanks around it", `  ${lower}\n`, lower, false],
  ])("judges a paste of %s whole, never cut to fit", async (_case, pasted, kept, flagged) => {
    const user = setup();
    await user.click(addressField());
    await user.paste(pasted);
    expect(addressField()).toHaveValue(kept ?? pasted);
    const error = screen.queryByText("Invalid BSC address. Please check and try again");
    expect(error !== null).toBe(flagged);
    expect(sendButton()).toHaveProperty("disabled", flagged);
  });

  // The all-zero address has the right shape but is refused; the second row has 41 characters, one
  // hex digit short; all capitals are accepted.
  it.each([
    [`0x${"0".repeat(40)}`, true],
    [lower.slice(0, 41), true],
    [upper, false],
  ])("%s: error line %s", async (address, flagged) => {
    const user = setup();
    await user.type(addressField(), address);
    const error = screen.queryByText("Invalid BSC address. Please check and try again");
    expect(error !== null).toBe(flagged);
    expect(addressField()).toHaveAttribute("aria-invalid", String(flagged));
    expect(sendButton()).toHaveProperty("disabled", flagged);
  });

  // The address is valid here, so the caller's verdict alone holds the button back.
  it("keeps Send Code off while the caller's amount check fails", async () => {
    const user = setup({ canSend: false });
    await user.type(addressField(), lower);
    expect(sendButton()).toBeDisabled();
  });
});

describe("WithdrawVerify: sending a code", () => {
  // The block holds no default of its own, so the 60 comes from the shared sender when the reply
  // has just the sent flag.
  it("counts down 60 s when the reply names no cooldown, then offers Send Code again", async () => {
    server.use(
      http.post(api(codePath), () =>
        HttpResponse.json({ code: "OK", message: "", data: { sent: true } }),
      ),
    );
    const user = setup({}, true);
    await user.type(addressField(), lower);
    await user.click(sendButton());
    await screen.findByText("Verification code sent");

    // Looks inside the button for the span, since the no-translation mark belongs on the number
    // and not on the whole button.
    const label = () => within(sendButton()).getByText(/^\d+s$/);
    expect(label()).toHaveTextContent("60s");
    expect(label()).toHaveAttribute("data-no-i18n");
    expect(sendButton()).toBeDisabled();
    await tick(1);
    expect(label()).toHaveTextContent("59s");
    // 1 + 58 + 1 ticks make the full 60: the label reads 59s, then 1s, and the last tick brings
    // the text back.
    await tick(58);
    expect(label()).toHaveTextContent("1s");
    await tick(1);
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
  });

  it("a cooldown of 0 leaves the button on at once; the sent line names the masked address", async () => {
    setScenario({ flags: { commissionCodeCooldown: 0 } });
    const user = setup();
    await user.type(addressField(), lower);
    await user.click(sendButton());
    await screen.findByText("Verification code sent");
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
    expect(sentLine()).toHaveTextContent("Code sent to a***e@example.com");
    expect(screen.getByText("a***e@example.com")).toHaveAttribute("data-no-i18n");
    expect(untranslatableTexts()).toEqual([]);
  });

  it("shows Sending… and starts one request however fast it is pressed", async () => {
    // Replaced once the sender is called, so the test decides when the request ends and can look
    // at the busy state in between.
    let release = () => {};
    const calls: string[] = [];
    const sendCode = (address: string) => {
      calls.push(address);
      return new Promise<number>((resolve) => {
        release = () => resolve(30);
      });
    };
    const user = setup({ sendCode });
    await user.type(addressField(), upper);
    const button = sendButton();
    // Both clicks share one act, so the second can arrive before the disabled button is rendered;
    // the state alone would not stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(button).toHaveTextContent("Sending…");
    expect(button).toBeDisabled();
    act(() => release());
    await screen.findByText("Verification code sent");
    // One call, and the address is passed on in the capitals it was typed in.
    expect(calls).toEqual([upper]);
    expect(sendButton()).toHaveTextContent("30s");
  });

  // Each row sets up a different failure of the default sender and names the toast it must lead
  // to.
  it.each([
    [
      "a refusal",
      () => setScenario({ flags: { commissionWithdrawalRefusal: "INSUFFICIENT_BALANCE" } }),
      "Insufficient withdrawable balance",
    ],
    [
      "a reply that says no code went out",
      () => setScenario({ flags: { codeNotSent: true } }),
      "Submission failed. Please try again later",
    ],
    [
      "a bot check that cannot run",
      () => setScenario({ flags: { turnstile: true, turnstileSiteKey: "" } }),
      "Unable to send the code right now. Please try again",
    ],
    [
      "no network",
      () => {
        scenario.routes[`POST ${codePath}`] = { kind: "network" };
      },
      "Network error. Please try again later",
    ],
  ])("after %s shows the error text and stays usable", async (_case, arrange, text) => {
    arrange();
    const user = setup();
    await user.type(addressField(), lower);
    await user.click(sendButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText("Verification code sent")).toBeNull();
    // A failed send starts no countdown and records no request, so the user can press again at
    // once.
    expect(sendButton()).toHaveTextContent("Send Code");
    expect(sendButton()).toBeEnabled();
    expect(sentLine()).toBeNull();
  });
});

describe("WithdrawVerify: the code slots", () => {
  it("take a pasted code whole, also over a full field, and the digits an Arabic keyboard types", async () => {
    const user = setup();
    await user.type(codeInput(), "111111");
    // The field already holds six digits, so the paste has to replace them instead of being
    // dropped for lack of room.
    await user.paste("246810");
    expect(codeInput()).toHaveValue("246810");
    // A paste with a letter in it leaves the earlier code untouched.
    await user.paste("24a");
    expect(codeInput()).toHaveValue("246810");

    await user.clear(codeInput());
    // Arabic-Indic digits must end up as the ASCII digits 0 to 9 in the value.
    await user.type(codeInput(), "١٣٥٧٩٠");
    expect(codeInput()).toHaveValue("135790");
  });
});

describe("WithdrawVerify: code reset", () => {
  type User = ReturnType<typeof userEvent.setup>;
  const amountField = () => screen.getByLabelText("Amount");
  const switchToken = (user: User) =>
    user.click(screen.getByRole("button", { name: "Switch token" }));

  // The amount goes from 5 to 50 and back to 5. The block remembers the request it sent for, so
  // the line returns, while the code was erased from the caller's state and is gone.
  it.each([
    [
      "the amount",
      (user: User) => user.type(amountField(), "0"),
      (user: User) => user.type(amountField(), "{Backspace}"),
    ],
    ["the token", switchToken, switchToken],
  ])(
    "a change of %s clears the code; changing back brings the sent line, not the code",
    async (_case, change, back) => {
      const user = setup();
      await sendAndType(user);
      expect(sentLine()).not.toBeNull();
      await change(user);
      expect(codeInput()).toHaveValue("");
      expect(sentLine()).toBeNull();

      await back(user);
      expect(sentLine()).not.toBeNull();
      expect(codeInput()).toHaveValue("");
    },
  );

  it("a change of the address clears the code", async () => {
    const user = setup();
    await sendAndType(user);
    // Ends in "ac" instead of "ab": again 42 characters and valid, but another destination.
    await user.type(addressField(), "{Backspace}c");
    expect(codeInput()).toHaveValue("");
    expect(sentLine()).toBeNull();
  });

  // The wipe happens once, at the change itself. Typing a code does not alter the request, so
  // nothing clears it again.
  it("a code typed after the reset stays", async () => {
    const user = setup();
    await sendAndType(user);
    await user.type(amountField(), "0");
    await user.type(codeInput(), "135790");
    expect(codeInput()).toHaveValue("135790");
  });

  // With no request recorded there is nothing the typed code could be out of step with.
  it("nothing is cleared before a code was sent", async () => {
    const user = setup();
    await user.type(addressField(), lower);
    await user.type(codeInput(), "246810");
    await user.type(amountField(), "0");
    expect(codeInput()).toHaveValue("246810");
  });

  // The commission form treats both spellings as one request, so code and line survive. In the
  // wallet form the spelling is part of the request, so both go.
  it.each([
    ["commission", "246810", true],
    ["wallet", "", false],
  ])(
    "in the %s form a change of letter case alone leaves the code %j",
    async (form, code, line) => {
      // The wallet sheet brings its own sender.
      const user = setup({
        form: form as "commission" | "wallet",
        sendCode: () => Promise.resolve(60),
      });
      await sendAndType(user);
      // One edit, so no address in between.
      fireEvent.change(addressField(), { target: { value: upper } });
      expect(codeInput()).toHaveValue(code);
      expect(sentLine() !== null).toBe(line);
    },
  );
});
