/*
 * Runs the two steps of an e-mail login in a sheet: a code is requested for an address, then
 * address and code are exchanged for a session. `sendCode` puts the wait returned by
 * `requestEmailCode` into `cooldown`, which blocks the send button while it counts down, and moves
 * the focus to the code slots. `logIn` is reached both from completed slots and from the form's
 * submit, and `loginRef` lets one attempt at a time own the form. `loginWithEmailCode` stores the
 * session itself, so on success this component just asks its parent to close the sheet.
 */
import { X } from "lucide-react";
import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import { errorMessage } from "../api/ApiError";
import { stripInvisibles } from "../lib/stripInvisibles";
import { Button } from "../ui/Button";
import { CodeSlots, codeSlotCount } from "../ui/CodeSlots";
import { DrawerDescription, DrawerHeader, DrawerTitle } from "../ui/Drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "../ui/ResponsiveSheet";
import { toastError, toastSuccess } from "../ui/toast";
import { emailCodeErrorMessage } from "./emailCodeErrorMessage";
import { loginWithEmailCode, requestEmailCode } from "./emailLogin";
import { isValidEmail } from "./isValidEmail";

export interface EmailLoginDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export const invalidEmailMessage = "Enter a valid email address";
/**
 * The length check compares with `codeSlotCount`, while the digit count is written out here, so
 * the two have to change together.
 */
export const incompleteCodeMessage = "Enter the 6-digit code";

/** The e-mail login sheet. Its state lives as long as the instance, also while it is closed. */
export function EmailLoginDialog({ open, onOpenChange }: EmailLoginDialogProps) {
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  // Whole seconds until another code may be requested; 0 leaves the send button to the address
  // check alone.
  const [cooldown, setCooldown] = useState(0);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Set synchronously, so a second press or a completion in the same tick cannot start another
  // request before React has re-rendered the disabled buttons.
  const sendingRef = useRef(false);
  // Identity of the login attempt that owns the form, or null when there is none. It is an object
  // and not a flag because closing the sheet resets it while the request may still be running: an
  // attempt that ends later compares itself with this value and so learns that it has been
  // superseded.
  const loginRef = useRef<object | null>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const emailId = useId();
  const codeId = useId();

  // Each run arms a single one-second timer, and the lowered value runs the effect again: a
  // cooldown of 3 goes 2, 1, 0 and then stops at the early return. The cleanup cancels the pending
  // timer on unmount or when `sendCode` sets a new wait, so two countdowns cannot overlap.
  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Closing drops the code and releases the form from a running login, so a reopened sheet can
  // start a new one. The request itself is not aborted. The address and the cooldown are kept on
  // purpose of their own lifetime: closing and reopening does not shorten the wait.
  useEffect(() => {
    if (open) return;
    setCode("");
    loginRef.current = null;
    setVerifying(false);
  }, [open]);

  // A pasted address may carry invisible marks from a chat; they are no part of it.
  const address = stripInvisibles(email);
  const emailValid = isValidEmail(address);

  async function sendCode() {
    if (sendingRef.current) return;
    if (!isValidEmail(address)) {
      toastError(invalidEmailMessage);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const seconds = await requestEmailCode(address);
      // Rounding up keeps a fractional wait from being cut short and lets the countdown in steps
      // of one land exactly on 0: 29.2 becomes 30.
      setCooldown(Math.ceil(seconds));
      toastSuccess("Code sent");
      codeRef.current?.focus();
    } catch (error) {
      // A null from `emailCodeErrorMessage` means it has no special text for this failure, so the
      // general one is shown. The cooldown is left as it was.
      toastError(emailCodeErrorMessage(error) ?? errorMessage(error));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }

  // The code comes as an argument because `onComplete` hands over the finished value, while the
  // `code` of the current render may still lack the last digit.
  async function logIn(typed: string) {
    if (loginRef.current !== null) return;
    // The submit button is disabled for an invalid address, but the `onComplete` handler calls in
    // here without looking at it.
    if (!isValidEmail(address)) {
      toastError(invalidEmailMessage);
      return;
    }
    if (typed.length !== codeSlotCount) {
      toastError(incompleteCodeMessage);
      return;
    }
    const attempt = {};
    loginRef.current = attempt;
    setVerifying(true);
    try {
      await loginWithEmailCode(address, typed);
      toastSuccess("Logged in");
      // The parent owns `open`; once it turns false, the effect above clears the code.
      onOpenChange(false);
    } catch (error) {
      toastError(errorMessage(error));
      // After a close the code it sent is already gone; leave a newly typed one alone.
      if (loginRef.current === attempt) setCode("");
    } finally {
      // After a close, `loginRef` is null or holds a newer attempt. Resetting it regardless would
      // end the newer attempt's loading state and let another login start beside it.
      if (loginRef.current === attempt) {
        loginRef.current = null;
        setVerifying(false);
      }
    }
  }

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    void logIn(code);
  }

  function clearEmail() {
    setEmail("");
    // The clear button disappears as soon as the address is empty, so the focus is moved to the
    // input and not lost with it.
    emailRef.current?.focus();
  }

  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent>
        <DrawerHeader className="text-start sm:text-start">
          <DrawerTitle>Welcome to Vestrane</DrawerTitle>
          <DrawerDescription>Log in or sign up with your email</DrawerDescription>
        </DrawerHeader>
        <form noValidate onSubmit={onSubmit} className="flex flex-col gap-5 pt-1">
          <div className="flex flex-col gap-2">
            <label htmlFor={emailId} className="text-sm font-medium text-foreground">
              Email
            </label>
            <div className="flex h-12 items-center gap-1 rounded-xl border border-border bg-card pe-1.5 ps-3.5 transition-[border-color,box-shadow] duration-150 focus-within:border-ring focus-within:ring-1 focus-within:ring-ring">
              <input
                ref={emailRef}
                data-no-i18n
                dir="ltr"
                id={emailId}
                name="email"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                placeholder="you@example.com"
                value={email}
                onChange={(event) => setEmail(event.target.value)}
                className="h-full min-w-0 flex-1 bg-transparent text-[15px] text-foreground outline-none placeholder:text-muted-foreground/70"
              />
              {email !== "" && (
                <button
                  type="button"
                  aria-label="Clear"
                  onClick={clearEmail}
                  className="inline-flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-full text-muted-foreground transition-colors hover:bg-foreground/5 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
                >
                  <X aria-hidden className="pointer-events-none size-4" />
                </button>
              )}
              <Button
                shape="square"
                tone="secondary"
                size="sm"
                loading={sending}
                disabled={cooldown > 0 || !emailValid}
                onClick={() => void sendCode()}
                className="h-9 min-w-[6.5rem] rounded-lg"
              >
                {cooldown > 0 ? (
                  <span data-no-i18n className="tabular-nums">
                    {cooldown}s
                  </span>
                ) : (
                  "Send Code"
                )}
              </Button>
            </div>
          </div>
          <div className="flex flex-col gap-2">
            <label htmlFor={codeId} className="text-sm font-medium text-foreground">
              Verification Code
            </label>
            <CodeSlots
              ref={codeRef}
              id={codeId}
              label="Verification Code"
              value={code}
              onChange={setCode}
              onComplete={(complete) => void logIn(complete)}
            />
          </div>
          <Button
            type="submit"
            shape="square"
            tone="primary"
            size="lg"
            loading={verifying}
            disabled={!emailValid || code.length !== codeSlotCount}
            className="mt-1 w-full"
          >
            Log In
          </Button>
        </form>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
