/*
 * Checks the split of an income source text into numeral, title and description, with either kind
 * of colon and with parts absent.
 */
import { describe, expect, it } from "vitest";
import { splitIncomeSource } from "./splitIncomeSource";

describe("splitIncomeSource", () => {
  // Digits need no space after them: "2024年" gives the numeral "2024" and the title "年". Missing
  // parts are empty strings.
  it.each([
    [
      "01 DEX trading fees: Fees paid by traders.",
      { numeral: "01", title: "DEX trading fees", description: "Fees paid by traders." },
    ],
    [
      "02 DEXの取引手数料：トレーダーが支払う手数料。",
      { numeral: "02", title: "DEXの取引手数料", description: "トレーダーが支払う手数料。" },
    ],
    // The first colon of either kind cuts; later ones stay in the description.
    ["  03  Title：a: b", { numeral: "03", title: "Title", description: "a: b" }],
    ["No colon here", { numeral: "", title: "No colon here", description: "" }],
    ["Title only: ", { numeral: "", title: "Title only", description: "" }],
    ["2024年: text", { numeral: "2024", title: "年", description: "text" }],
  ])("%j", (text, parts) => {
    expect(splitIncomeSource(text)).toEqual(parts);
  });
});
