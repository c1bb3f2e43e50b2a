/*
 * Shows the dialog that offers a newer app version, driven by the state and actions of
 * `useUpdatePrompt`. It is open while `update` is not null. An optional update can be put off with
 * the Later button, Escape or a press outside, which all end in `postpone`. A forced one hides
 * that button and blocks the other ways out, leaving only the update button.
 */
import * as DialogPrimitive from "@radix-ui/react-dialog";
import { t } from "../locales/translator";
import { useLocale } from "../locales/useLocale";
import { Button } from "../ui/Button";
import { DialogDescription, DialogOverlay, DialogTitle } from "../ui/Dialog";
import { useModalFocus } from "../ui/modalFocus";
import { useUpdatePrompt } from "./useUpdatePrompt";

export function UpdatePrompt() {
  const { update, opening, openError, postpone, updateNow } = useUpdatePrompt();
  // The result is not needed: `t` is a plain import, so this hook is what ties the component to
  // the locale.
  useLocale();
  // The comparison with true also gives false while `update` is null.
  const forced = update?.isForce === true;
  const focus = useModalFocus({});
  // Not the kit's dialog root: the prompt belongs to no screen, and leaving one must not postpone it.
  return (
    <DialogPrimitive.Root
      open={update !== null}
      onOpenChange={(open) => {
        // Radix asks to close after Escape or an outside press unless the event was prevented, so
        // a forced update does not get here that way.
        if (!open) postpone();
      }}
    >
      <DialogPrimitive.Portal>
        <DialogOverlay className="z-[900]" />
        <DialogPrimitive.Content
          className="fixed top-1/2 left-1/2 z-[900] flex w-[calc(100vw-40px)] max-w-[380px] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 rounded-3xl border border-border bg-card p-6 text-foreground shadow-[0_32px_80px_-24px_rgb(2_6_23/0.45)] outline-none motion-safe:data-[state=open]:animate-panel-in"
          onEscapeKeyDown={(event) => {
            // `preventDefault` tells Radix not to dismiss the dialog.
            if (forced) event.preventDefault();
          }}
          onPointerDownOutside={(event) => {
            if (forced) event.preventDefault();
          }}
          onInteractOutside={(event) => {
            // Radix raises this for a press and for focus moving outside, so it is blocked along
            // with the narrower pointer event.
            if (forced) event.preventDefault();
          }}
          {...focus}
        >
          <div className="flex flex-col gap-1.5">
            <DialogTitle data-no-i18n>{t("update.title")}</DialogTitle>
            <DialogDescription data-no-i18n>
              {t("update.version", { version: update?.latestVersion ?? "" })}
            </DialogDescription>
          </div>
          {openError ? (
            <p role="alert" className="text-sm text-danger" data-no-i18n>
              {t("update.error")}
            </p>
          ) : null}
          <div className="flex flex-col gap-2.5">
            <Button shape="square" tone="primary" size="lg" loading={opening} onClick={updateNow}>
              <span data-no-i18n>{t("update.now")}</span>
            </Button>
            {forced ? null : (
              <Button shape="square" tone="secondary" size="lg" onClick={postpone}>
                <span data-no-i18n>{t("update.later")}</span>
              </Button>
            )}
          </div>
        </DialogPrimitive.Content>
      </DialogPrimitive.Portal>
    </DialogPrimitive.Root>
  );
}
