export { newPhoneContext, startHarness, VIEWPORT, type Harness, type HarnessOptions } from './harness';
export { chromiumPath } from './chromium-path';
export {
  backgroundAndBack,
  consentGivenBefore,
  enterAsGuest,
  fillSignUpInfo,
  fillSmsLogin,
  goBackFrom,
  loadingShown,
  loginBySms,
  loginTitle,
  passConsent,
  pickRegion,
  regionOptions,
  requestTo,
  responseFrom,
  storedPreference,
  typePayAccount,
  type SignUpEntries,
  visible,
} from './app-steps';
