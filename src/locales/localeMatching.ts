// What only a locale other than English needs: matching rendered texts and the page pass.
export { createDomTranslator } from "./domTranslator";
export { buildLocaleIndex, translateText } from "./matchText";
