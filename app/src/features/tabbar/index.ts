export { default as CustomTabBar } from './CustomTabBar';
