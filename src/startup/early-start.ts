// Imported first by the entry, before expo-router's own, so that this runs before React mounts
// and does not wait for the rest of the bundle's set-up or the first render. It imports only
// the API client and the start-up chain's pure modules, so the requests leave at once.
import { Linking } from 'react-native';

import { appLinkAddress } from './opens-on-home';
import { startHomeRequests } from './start-up-requests';

// The home screen's first reads, for the link the app was opened with (none: from its icon).
void Linking.getInitialURL()
  .catch(() => null)
  .then((link) => {
    const { path, search } = appLinkAddress(link);
    startHomeRequests(path, search);
  });
