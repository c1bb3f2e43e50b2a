import { activityReasonMessage, type CreatorApplication, mayApply } from "../member/activities";
import type { MemberActivity } from "../member/memberGet";

export type CreatorPlatform = "X" | "Facebook" | "YouTube";
export type CreatorContactType = CreatorApplication["contactType"];

export interface CreatorForm {
  platform: CreatorPlatform;
  workLink: string;
  contactType: CreatorContactType;
  contact: string;
}

const workLinkPattern = /^https?:\/\/\S+\.\S/;

/** A link to a published work: a lower-case http(s) scheme and a host with a dot. */
export function isWorkLink(text: string): boolean {
  return workLinkPattern.test(text.trim());
}

const platformCodes: Readonly<Record<CreatorPlatform, CreatorApplication["platform"]>> = {
  X: "X",
  Facebook: "FACEBOOK",
  YouTube: "YOUTUBE",
};

export function creatorSubmission(form: CreatorForm): CreatorApplication {
  return {
    platform: platformCodes[form.platform],
    contentUrl: form.workLink.trim(),
    contactType: form.contactType,
    contactValue: form.contact.trim(),
  };
}

/** The first field that does not pass, as the text that says so; null when both pass. */
export function creatorFieldProblem(form: CreatorForm): string | null {
  if (!isWorkLink(form.workLink)) return "Enter a valid work link";
  if (form.contact.trim() === "") {
    return form.contactType === "WhatsApp"
      ? "Enter your WhatsApp number"
      : "Enter your Telegram handle";
  }
  return null;
}

export type CreatorPressStep =
  | { kind: "none" }
  | { kind: "limit" }
  | { kind: "invalid"; text: string }
  | { kind: "login" }
  | { kind: "ineligible"; text: string }
  | { kind: "submit"; application: CreatorApplication };

export interface CreatorPressState {
  busy: boolean;
  /** Submissions are still possible: the count left is unknown or above 0. */
  open: boolean;
  ready: boolean;
  form: CreatorForm;
  summary: Pick<MemberActivity, "canApply" | "reason"> | null | undefined;
}

/**
 * What a press of Submit does. The fields are tested before the login and the service's verdict,
 * so a guest fills them in first.
 */
export function creatorPressStep(state: CreatorPressState): CreatorPressStep {
  if (state.busy) return { kind: "none" };
  if (!state.open) return { kind: "limit" };
  const problem = creatorFieldProblem(state.form);
  if (problem !== null) return { kind: "invalid", text: problem };
  if (!state.ready) return { kind: "login" };
  if (!mayApply(state.summary)) {
    const text = activityReasonMessage(state.summary?.reason) || "Submission unavailable";
    return { kind: "ineligible", text };
  }
  return { kind: "submit", application: creatorSubmission(state.form) };
}
