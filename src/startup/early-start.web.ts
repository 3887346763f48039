// Imported first by the entry, before expo-router's own, so that this runs before React mounts
// and does not wait for the rest of the bundle's set-up or the first render. It imports only
// the API client and the start-up chain's pure modules, so the requests leave at once.
import { startHomeRequests } from './start-up-requests';

// The home screen's first reads, for the address the page opened with.
startHomeRequests(location.pathname, location.search);
