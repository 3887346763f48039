// Imported first by the entry, before expo-router's own, so that this runs before React mounts
// and does not wait for the rest of the bundle's set-up or the first render. It imports only
// the API client and the home feature's pure modules, so the requests leave at once.
import { Linking } from 'react-native';

import { opensOnHome } from './opens-on-home';
import { startHomeRequests } from './start-up-requests';

// The home screen's first reads, only when the app opens on the home tab (not by a link to
// another page, whose screen would never take them).
void Linking.getInitialURL()
  .catch(() => null)
  .then((link) => {
    if (opensOnHome(link)) void startHomeRequests();
  });
