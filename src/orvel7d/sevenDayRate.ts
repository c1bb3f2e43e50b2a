/** The yield of one seven-day cycle as a share of the principal; shown as the fixed "5.5%". */
export const sevenDayRate = 0.055;

export const dayMs = 86_400_000;
