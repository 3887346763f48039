import { SERVICE_ORIGIN } from '../api/config';

export { PRIVACY_CONSENT_VERSION } from '../storage/preferences';

/** The policy page the service publishes, shown inside the app. */
export const PRIVACY_POLICY_URL = `${SERVICE_ORIGIN}/privacy-policy.html`;
