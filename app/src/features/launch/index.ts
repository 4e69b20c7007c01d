export { default as LaunchPage } from './LaunchPage';
export { apiAppLatest, openDownloadHref } from './app-update';
export { APP_VERSION, isNewerVersion } from './app-version';
