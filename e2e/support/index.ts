export { newPhoneContext, startHarness, VIEWPORT, type Harness, type HarnessOptions } from './harness';
export { chromiumPath } from './chromium-path';
export {
  backgroundAndBack,
  consentGivenBefore,
  enterAsGuest,
  fillSmsLogin,
  loadingShown,
  loginBySms,
  loginTitle,
  passConsent,
  requestTo,
  responseFrom,
  storedPreference,
  visible,
} from './app-steps';
