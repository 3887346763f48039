import { SERVICE_ORIGIN } from '@/api/config';

/** The policy page the service publishes, shown inside the app. */
export const PRIVACY_POLICY_URL = `${SERVICE_ORIGIN}/privacy-policy.html`;
