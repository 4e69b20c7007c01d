export { newPhoneContext, startHarness, VIEWPORT, type Harness, type HarnessOptions } from './harness';
export { chromiumPath } from './chromium-path';
export { backgroundAndBack, loginBySms, passConsent, storedPreference } from './app-steps';
