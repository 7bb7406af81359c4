export { AboutScreen, versionLine, type AboutScreenProps } from './about-screen';
