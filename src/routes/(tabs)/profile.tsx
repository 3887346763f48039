export { ProfileRoute as default } from '@/features/tools/tools-tab';
