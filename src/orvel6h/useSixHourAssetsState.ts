import { useSixHourAssets } from "../api/appQueries";
import { useSession } from "../auth/useSession";

/**
 * The user's 6H assets with the two flags the screens test: `live` (a session and a latest fetch
 * that succeeded; a failed refresh keeps the data but not this flag) and `loading` (the first
 * fetch is under way; a query disabled for want of a login is not loading).
 */
export function useSixHourAssetsState() {
  const session = useSession();
  const query = useSixHourAssets();
  return {
    data: query.data,
    live: session !== null && query.isSuccess,
    loading: query.isPending && query.isFetching,
  };
}
