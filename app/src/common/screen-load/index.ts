export { ScreenLoadBoundary, TEXT_SCREEN_LOAD_FAILED, TEXT_SCREEN_RELOAD } from './ScreenLoadBoundary';
