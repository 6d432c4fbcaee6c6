// The backend requests: each resolves to a typed outcome, and each outcome has its report.

export { createBackend, type Backend } from './client';
export { coordinateText } from './coordinates';
export { forgotPasswordReport, resetPasswordReport, signInReport, type Session } from './account';
export { signUpReport } from './signUp';
export { otpVerifyReport } from './otp';
export { resetPasswordNewReport } from './changePassword';
export {
  fetchAccountDetailsReport,
  setAccountReport,
  setProfilePictureReport,
  type AccountDetails,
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
  type SearchPlace,
} from './nearby';
