import { afterEach, expect, it, vi } from "vitest";
import {
  defaultTurnstileScript,
  loadTurnstileScript,
  resetTurnstileLoaderForTests,
  turnstileScriptPolicyName,
} from "./loadTurnstileScript";

afterEach(() => {
  delete window.trustedTypes;
  for (const script of document.head.querySelectorAll("script")) script.remove();
  resetTurnstileLoaderForTests();
});

it("where Trusted Types are enforced, sets the script address through its own policy, which passes that address only", async () => {
  const made: { name: string; rule: (input: string) => string }[] = [];
  window.trustedTypes = {
    createPolicy: vi.fn((name, rules) => {
      made.push({ name, rule: rules.createScriptURL });
      return { createScriptURL: (input: string) => `${rules.createScriptURL(input)}#trusted` };
    }),
  };

  const load = loadTurnstileScript();
  const script = document.head.querySelector("script")!;
  expect(script.src).toBe(`${defaultTurnstileScript}#trusted`);
  expect(made.map(({ name }) => name)).toEqual([turnstileScriptPolicyName]);
  expect(() => made[0]!.rule("https://elsewhere.example/api.js")).toThrow(TypeError);

  script.dispatchEvent(new Event("error"));
  await load.catch(() => {});
  void loadTurnstileScript().catch(() => {});
  expect(window.trustedTypes.createPolicy).toHaveBeenCalledTimes(1);
});
