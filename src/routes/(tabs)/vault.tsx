export { VaultRoute as default } from '../../features/guides/views/guides-screen';
