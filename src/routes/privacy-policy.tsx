export { PrivacyPolicyRoute as default } from '@/startup/privacy-policy-route';
