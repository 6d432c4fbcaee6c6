// The backend requests: each resolves to a typed outcome, and each outcome has its report.

export { createBackend, type Backend } from './client';
export { catalogue, type Endpoint } from './catalogue';
export { coordinateText } from './coordinates';
export type { Fails, MessageOutcome, ServerError, StrictEnvelopeOutcome } from './envelope';
export type { Upload } from './request';
export {
  forgotPasswordReport,
  resetPasswordReport,
  signInReport,
  type Session,
  type SignInOutcome,
} from './account';
export { signUpReport, type SignUpOutcome } from './signUp';
export { otpVerifyReport, type OtpOutcome } from './otp';
export { resetPasswordNewReport, type ChangePasswordOutcome } from './changePassword';
export {
  fetchAccountDetailsReport,
  setAccountReport,
  setProfilePictureReport,
  type AccountDetails,
  type AccountDetailsOutcome,
} from './profile';
export { fetchBannerReport, type BannerOutcome } from './banner';
export {
  uploadLastLocationTaskReport,
  uploadLastLocationTrackingReport,
  type UploadOutcome,
} from './location';
export {
  businessSearchReport,
  fetchGmbDomainNameReport,
  type Business,
  type BusinessSearchOutcome,
  type DomainOutcome,
  type SearchPlace,
} from './nearby';
