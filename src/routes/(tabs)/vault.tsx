export { VaultRoute as default } from '@/features/guides/guides-tab';
