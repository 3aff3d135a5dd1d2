export { PRIVACY_POLICY } from './privacyPolicy';
export { TERMS_OF_USE } from './termsOfUse';
