export { default as LaunchPage } from './LaunchPage';
