import { lazyPart } from "../ui/lazyPart";

// Views of the tab shown once chosen: they load then, or once the app is idle.
export const inviteTeamView = lazyPart(() =>
  import("./InviteTeamView").then((module) => module.InviteTeamView),
);
export const inviteRulesView = lazyPart(() =>
  import("./InviteRulesView").then((module) => module.InviteRulesView),
);
