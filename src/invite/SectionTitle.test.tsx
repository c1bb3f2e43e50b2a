/*
 * Checks that the heading's link exists only when a handler is given, that its text falls back to
 * a default, and that a press runs the handler once.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { untranslatableTexts } from "../test/untranslatable";
import { InviteCard } from "./InviteCard";
import { SectionTitle } from "./SectionTitle";

describe("SectionTitle", () => {
  it("without onMore shows the heading and no link", () => {
    render(
      <InviteCard>
        <SectionTitle>Important Notes</SectionTitle>
      </InviteCard>,
    );
    expect(screen.getByRole("heading", { name: "Important Notes" })).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // The first row passes undefined, which triggers the default parameter and gives "View Details";
  // the second shows that a given text replaces it. The last assertion also checks the rendered
  // texts for translation.
  it.each([
    [undefined, "View Details"],
    ["View All", "View All"],
  ])("with onMore and more=%j shows the link %s, which runs onMore", async (more, label) => {
    const onMore = vi.fn();
    render(
      <SectionTitle onMore={onMore} more={more}>
        Partner Referral Reward Rates
      </SectionTitle>,
    );
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(onMore).toHaveBeenCalledOnce();
    expect(untranslatableTexts()).toEqual([]);
  });
});
