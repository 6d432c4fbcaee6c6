// The backend requests: each resolves to a typed outcome, and each outcome has its report.

export { catalogue, type Endpoint } from './catalogue';
export { coordinateText } from './coordinates';
export type { Fails, MessageOutcome, ServerError, StrictEnvelopeOutcome } from './envelope';
export type { Report, Shown, Tone } from './report';
export type { Upload } from './request';
export {
  forgotPassword,
  forgotPasswordReport,
  resetPassword,
  resetPasswordReport,
  signIn,
  signInReport,
  type Session,
  type SignInOutcome,
} from './account';
export { signUp, signUpReport, type SignUpOutcome } from './signUp';
export { forgotPassOtpVerify, otpVerifyReport, signupOtpVerify, type OtpOutcome } from './otp';
export {
  resetPasswordNew,
  resetPasswordNewReport,
  type ChangePasswordOutcome,
} from './changePassword';
export {
  fetchAccountDetails,
  fetchAccountDetailsReport,
  setAccount,
  setAccountReport,
  setProfilePicture,
  setProfilePictureReport,
  type AccountDetails,
  type AccountDetailsOutcome,
} from './profile';
export { fetchBanner, fetchBannerReport, type BannerOutcome } from './banner';
export {
  uploadLastLocation,
  uploadLastLocationTaskReport,
  uploadLastLocationTrackingReport,
  type UploadOutcome,
} from './location';
export {
  businessSearch,
  businessSearchReport,
  fetchGmbDomainName,
  fetchGmbDomainNameReport,
  type Business,
  type BusinessSearchOutcome,
  type DomainOutcome,
} from './nearby';
