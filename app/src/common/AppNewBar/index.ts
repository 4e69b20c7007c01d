export { AppNewBar, type AppNewBarProps } from './AppNewBar';
