import { applyTokenVariables } from './common/tokens';

// The app puts the token variables on the document at start; components tested alone need them too.
applyTokenVariables();
document.documentElement.style.setProperty('--u', 'calc(min(100vw, 480px) / 375)');
