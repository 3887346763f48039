export { ProfileRoute as default } from '../../features/tools/views/tools-screen';
