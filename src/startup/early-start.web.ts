// Imported first by the entry, before expo-router's own, so that this runs before React mounts
// and does not wait for the rest of the bundle's set-up or the first render. It imports only
// the API client and the home feature's pure modules, so the requests leave at once.
import { opensOnHome } from './opens-on-home';
import { startHomeRequests } from './start-up-requests';

// The home screen's first reads, only when the page opens on the home tab.
if (opensOnHome(location.pathname)) void startHomeRequests();
