/*
 * Shows the partner reward rules as fixed text: a rate table, a worked example, the meaning of an
 * active partner and a list of notes. There are no props, queries or state; the table and the
 * notes are mapped from the arrays below, and the rest is written in place. The rates stand here
 * as text, whereas the team view reads them from levelRates, so a changed rate has to be edited in
 * both places, and in the prose and example too.
 */
import { InviteCard } from "./InviteCard";
import { SectionTitle } from "./SectionTitle";

/**
 * Each pair is a generation and its rate, and the generation is also the row's key. The last row
 * covers five generations at once. Its rate contains a word, so it fails the endsWith("%") test in
 * the table and is left open to translation, while "20%" passes and is wrapped in data-no-i18n.
 */
const rateRows = [
  ["1st Generation", "20%"],
  ["2nd Generation", "10%"],
  ["3rd Generation", "5%"],
  ["4th–8th Generation", "3% / generation"],
] as const;

/**
 * Each sentence is both the text and the key of its list item, so no two may be the same.
 */
const notes = [
  "Orvel 6H and Orvel 7D share one referral relationship and one set of reward rules.",
  "A referral relationship cannot be changed once it has been made.",
  "Partner rewards are recorded separately from the partner's own yield.",
  "Misconduct, such as fake accounts or self-referrals, may lead to the cancellation of rewards.",
] as const;

/**
 * Shared by the plain body paragraphs; the highlighted example and the notes list set their own
 * classes.
 */
const paragraph = "mt-3 text-sm leading-relaxed text-muted-foreground";

/** The partner reward rules. */
export function InviteRulesView() {
  // The example applies the first row's rate to the yield and not to the 1,000 USDT put in: 55 ×
  // 0.20 = 11. Changing the yield or the rate means working out the bold result again by hand. The
  // {" "} before it keeps the space that JSX would drop at the line break.
  return (
    <div className="flex flex-col">
      <InviteCard className="mt-0">
        <SectionTitle>Referral Reward Rates</SectionTitle>
        <table className="mt-3 w-full overflow-hidden rounded-2xl text-sm ring-1 ring-border">
          <thead className="bg-muted text-xs text-muted-foreground">
            <tr>
              <th scope="col" className="px-3 py-2.5 text-start font-medium">
                Partnership
              </th>
              <th scope="col" className="px-3 py-2.5 text-end font-medium">
                Referral Reward Rates
              </th>
            </tr>
          </thead>
          <tbody>
            {rateRows.map(([generation, rate]) => (
              <tr key={generation} className="border-t border-border">
                <th scope="row" className="px-3 py-2.5 text-start font-normal text-foreground">
                  {generation}
                </th>
                <td className="px-3 py-2.5 text-end font-semibold text-brand tabular-nums">
                  {rate.endsWith("%") ? <span data-no-i18n>{rate}</span> : rate}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </InviteCard>

      <InviteCard>
        <SectionTitle>How Are Rewards Calculated?</SectionTitle>
        <p className={paragraph}>
          Rewards come from the yield of an active partner's Orvel 6H or Orvel 7D participation,
          never from the partner's principal.
        </p>
        <p className={paragraph}>
          You receive 20%, 10%, 5% or 3% of that yield, depending on the partner's referral level.
        </p>
        <p className="mt-3 rounded-2xl bg-brand-soft/70 px-3.5 py-3 text-sm leading-relaxed text-foreground ring-1 ring-brand/10">
          Example: a 1st-generation partner joins Orvel 7D with 1,000 USDT and earns 55 USDT in one
          cycle, so your reward is 55 × 20% ={" "}
          <strong data-no-i18n className="font-semibold whitespace-nowrap text-brand">
            11 USDT
          </strong>
        </p>
      </InviteCard>

      <InviteCard>
        <SectionTitle>What Is an Active Partner?</SectionTitle>
        <p className={paragraph}>
          An active partner registered through your link and participates in Orvel 6H or Orvel 7D.
          Levels follow the referral chain up to the 8th generation.
        </p>
      </InviteCard>

      <InviteCard>
        <SectionTitle>Important Notes</SectionTitle>
        <ul className="mt-3 flex flex-col gap-2 text-sm leading-relaxed text-muted-foreground">
          {notes.map((note) => (
            <li key={note} className="flex gap-2.5">
              <span aria-hidden className="mt-[0.6em] size-1.5 shrink-0 rounded-full bg-brand/60" />
              <span>{note}</span>
            </li>
          ))}
        </ul>
      </InviteCard>
    </div>
  );
}
