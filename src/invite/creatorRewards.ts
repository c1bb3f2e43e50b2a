/**
 * Holds the fixed reward tables for creators: one pays a set amount per kind of task, the other by
 * views reached. Task rewards are numbers, while the view tiers are ready-made texts with grouping
 * commas, so they need parsing before any arithmetic. A work with 12,000 views falls in the 10,000
 * tier and earns 150, not 20 + 60 + 150.
 */
export interface CreatorTaskReward {
  task: string;
  condition: string;
  /** USDT. */
  reward: number;
}

export const creatorTaskRewards: readonly CreatorTaskReward[] = [
  {
    task: "Original X Post",
    condition: "Original content + dedicated referral link, public for ≥ 7 days",
    reward: 5,
  },
  {
    task: "Original Facebook Post",
    condition: "Original content + dedicated referral link, public for ≥ 7 days",
    reward: 5,
  },
  { task: "X Thread / Long Post", condition: "Full Vestrane introduction", reward: 10 },
  { task: "Shorts / Reels Video", condition: "Original video ≥ 30 seconds", reward: 15 },
  { task: "Original YouTube Video", condition: "Detailed introduction ≥ 3 minutes", reward: 30 },
];

/** Paid at the highest tier reached, not added up; both columns are display texts. */
export const creatorViewTiers: readonly { views: string; reward: string }[] = [
  { views: "1,000", reward: "20" },
  { views: "5,000", reward: "60" },
  { views: "10,000", reward: "150" },
  { views: "50,000", reward: "500" },
  { views: "100,000", reward: "1,000" },
  { views: "500,000", reward: "3,000" },
];
