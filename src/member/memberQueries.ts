/*
 * Binds member paths to typed query hooks. The type argument must be the reply memberGet gives for
 * that path, as nothing here checks it, and every input that changes the path also belongs in the
 * key.
 */
import type {
  MemberActivity,
  MemberActivityCode,
  MemberActivityPage,
  MemberProfile,
  MemberTeam,
  MemberTeamPage,
} from "./memberGet";
import { useMemberQuery } from "./useMemberQuery";

export function useMe() {
  return useMemberQuery<MemberProfile>(["me"], "/me");
}

export function useTeam() {
  return useMemberQuery<MemberTeam>(["team"], "/team");
}

export function useTeamMembers(level = 1, page = 1, size = 10) {
  return useMemberQuery<MemberTeamPage>(
    ["members", level, page, size],
    `/team/members?level=${level}&page=${page}&size=${size}`,
  );
}

export function useActivity(code: MemberActivityCode) {
  return useMemberQuery<MemberActivity>(["activity", code], `/activities/${code}`);
}

export function useActivityRecords(code: MemberActivityCode) {
  // SHARE_INVITE lists rewards, the other codes list applications; both come back as a
  // MemberActivityPage.
  const path =
    code === "SHARE_INVITE"
      ? "/activities/SHARE_INVITE/rewards?page=1&size=20"
      : `/activities/${code}/applications?page=1&size=20`;
  return useMemberQuery<MemberActivityPage>(["activity-records", code], path);
}
