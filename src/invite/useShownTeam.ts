import { useSession } from "../auth/useSession";
import { knownFigure } from "../lib/knownFigure";
import type { MemberTeam } from "../member/memberGet";
import { useTeam } from "../member/memberQueries";

/**
 * The team as the Team tab shows it: the reply while it is live, null ("--") while a logged-in
 * user's team is not yet or no longer known, and nothing for a guest.
 */
export function useShownTeam(): MemberTeam | null | undefined {
  const session = useSession();
  const query = useTeam();
  return knownFigure(session !== null, query.isSuccess, query.data, undefined);
}
