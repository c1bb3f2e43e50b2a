/*
 * Guards the FAQ table against changes that its readers would not survive. Other code picks
 * entries by position and by exact question text, and splits some answers by their form, so the
 * tests pin the order, the answer shapes and the wording's first characters.
 */
import { describe, expect, it } from "vitest";
import { baseTable } from "../locales/baseTable";
import { faqAnswer, faqEntries, sectionQuestions, sixHourCycles, sixHourFaq } from "./sixHourFaq";
import { splitIncomeSource } from "./splitIncomeSource";

const english = new Set<string>(Object.values(baseTable));
/**
 * Describes an answer by its layout: a paragraph becomes "text" and a list its length, so
 * "text,8,text" is a list of eight between two paragraphs.
 */
const shape = (items: readonly (string | readonly string[])[]) =>
  items.map((item) => (typeof item === "string" ? "text" : item.length)).join(",");

describe("sixHourFaq", () => {
  it("holds the 13 entries with their answers' shapes", () => {
    expect(sixHourFaq.map((entry) => shape(entry.a))).toEqual([
      "text,text,text,text,text,text,text",
      "text,8,text",
      "text,4,text",
      "text,text",
      "text,text",
      "text,text",
      "text,3,text",
      "text,6,text",
      "text,text,text",
      "text,7",
      "text,text",
      "text,text",
      "text,4,text",
    ]);
  });

  it("takes every text but the cycle ranges from the base table", () => {
    const texts = sixHourFaq.flatMap((entry) => [entry.q, ...entry.a.flat()]);
    const missing = texts.filter((text) => !english.has(text));
    // The cycle ranges are the only texts written outside the base table, so they must be the
    // whole remainder, in order.
    expect(missing).toEqual([...sixHourCycles]);
    // Questions serve as lookup keys, and a duplicate would hide the later entry from faqAnswer.
    expect(new Set(sixHourFaq.map((entry) => entry.q)).size).toBe(13);
  });

  it("writes the income sources and the formula lines as the rules page splits them", () => {
    // The income sources are the last three of the first answer's seven paragraphs.
    const sources = faqAnswer(sixHourFaq[0]!.q).slice(4) as string[];
    expect(sources.map((text) => splitIncomeSource(text).numeral)).toEqual(["01", "02", "03"]);
    expect(sources.every((text) => splitIncomeSource(text).description !== "")).toBe(true);
    const formula = faqAnswer(sixHourFaq[1]!.q)[1] as readonly string[];
    expect(formula.map((line) => line[0])).toEqual(["D", "＋", "＋", "−", "−", "−", "−", "＝"]);
  });

  it("leaves the eight section questions out of the FAQ, which keeps table order", () => {
    // Gives positions counted from 1; a question not in the table would show as 0.
    const numbers = (questions: readonly string[]) =>
      questions.map((q) => sixHourFaq.findIndex((entry) => entry.q === q) + 1);
    expect(numbers(sectionQuestions)).toEqual([1, 2, 6, 3, 4, 5, 10, 11]);
    expect(numbers(faqEntries.map((entry) => entry.q))).toEqual([7, 8, 9, 12, 13]);
  });

  it("answers only questions of the table", () => {
    expect(faqAnswer("How Do I Redeem?")[0]).toBe(baseTable["orvel6h.SubPages.s052"]);
    // The lookup needs the exact text, so a missing question mark throws.
    expect(() => faqAnswer("How Do I Redeem")).toThrow();
  });
});
