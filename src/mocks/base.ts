/** The stand-in service lives on a reserved test domain; the mock build points APP_API_BASE here. */
export const MOCK_API_BASE = "https://api.vestrane.test/api/app/v1";

export function api(path: string): string {
  return MOCK_API_BASE + path;
}
