export { apiAppLatest, openDownloadHref } from './app-update';
export { APP_VERSION, isNewerVersion } from './app-version';
