/*
 * Checks that the fixture table puts "[xx] " before each non-empty English text, that a translator
 * loaded with that table rewrites the page, and that registration depends on `__MOCK__`. The base
 * table and `./translator` are replaced by mocks.
 */
import { createTranslator } from "./createTranslator";
import { buildFixtureLocaleTable, fixtureLocaleCode, registerFixtureLocale } from "./fixtureLocale";
import { registerLocaleTable } from "./translator";

vi.mock("./baseTable", () => ({
  baseTable: { "a.A.s001": "Total", "a.A.s002": "My applications: ", "a.A.s003": "" },
}));
vi.mock("./translator", () => ({ registerLocaleTable: vi.fn() }));

describe("fixture locale", () => {
  it("marks every English text and keeps the key set", () => {
    expect(buildFixtureLocaleTable()).toEqual({
      "a.A.s001": "[xx] Total",
      "a.A.s002": "[xx] My applications: ",
      "a.A.s003": "",
    });
  });

  it("shows marked texts on screen once chosen", async () => {
    const base = { "a.A.s001": "Total" };
    const own = createTranslator({
      baseTable: base,
      keyedMessages: {},
      loaders: { [fixtureLocaleCode]: async () => buildFixtureLocaleTable(base) },
    });
    const host = document.createElement("p");
    host.textContent = " Total ";
    document.body.append(host);
    const stop = own.start();
    // The loader is asynchronous, so the text is read only after this promise. The outer blanks
    // come from the rendered " Total ".
    await own.setLocale(fixtureLocaleCode);
    expect(host.textContent).toBe(" [xx] Total ");
    stop();
    host.remove();
  });

  it("is offered by the mock build only", () => {
    // This call has to come before the stub: the mock keeps its calls, so the negative check would
    // fail after a registration.
    registerFixtureLocale();
    expect(registerLocaleTable).not.toHaveBeenCalled();
    vi.stubGlobal("__MOCK__", true);
    registerFixtureLocale();
    expect(registerLocaleTable).toHaveBeenCalledWith("xx", expect.any(Function));
    vi.unstubAllGlobals();
  });
});
