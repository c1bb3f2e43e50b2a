// What the bench server takes from the stand-in service: the same handlers and switches that
// serve the unit tests, the end-to-end tests and the dev build.
export { MOCK_API_BASE } from "../../src/mocks/base";
export { handlers } from "../../src/mocks/handlers";
export { setScenario } from "../../src/mocks/scenario";
