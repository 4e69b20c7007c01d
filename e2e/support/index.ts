export { startHarness, VIEWPORT, type Harness, type HarnessOptions } from './harness';
export { chromiumPath } from './chromium-path';
