/*
 * Opens the privacy policy page by pushing its route, so going back returns to the screen before
 * it.
 */
import { router } from 'expo-router';

export const PRIVACY_POLICY_PATH = '/privacy-policy';

export function openPrivacyPolicy(): void {
  router.push(PRIVACY_POLICY_PATH);
}
