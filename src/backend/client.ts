/*
 * Gives callers one object whose methods send requests with the HTTP client and base address
 * already filled in. It keeps no state beyond those two captured values, so a different address
 * needs another call.
 */
import type { HttpClient } from '@/platform/types';
import { forgotPassword, resetPassword, signIn } from './account';
import { fetchBanner } from './banner';
import { resetPasswordNew } from './changePassword';
import { beaconLastLocation, uploadLastLocation } from './location';
import { businessSearch, fetchGmbDomainName, type SearchPlace } from './nearby';
import { forgotPassOtpVerify, signupOtpVerify } from './otp';
import { fetchAccountDetails, setAccount, setProfilePicture } from './profile';
import { signUp } from './signUp';

/**
 * The client and the address must come first for a function to be bindable; A and R carry its
 * remaining arguments and result through unchanged.
 */
type Request<A extends unknown[], R> = (http: HttpClient, address: string, ...args: A) => R;

/** Every backend request, bound once to the HTTP client and the backend's address. */
export function createBackend(http: HttpClient, backendUrl: string) {
  // For example, bound(resetPasswordNew) called with (values) runs resetPasswordNew(http,
  // backendUrl, values).
  const bound =
    <A extends unknown[], R>(request: Request<A, R>) =>
    (...args: A): R =>
      request(http, backendUrl, ...args);
  return {
    signIn: bound(signIn),
    forgotPassword: bound(forgotPassword),
    signUp: bound(signUp),
    signupOtpVerify: bound(signupOtpVerify),
    forgotPassOtpVerify: bound(forgotPassOtpVerify),
    resetPassword: bound(resetPassword),
    resetPasswordNew: bound(resetPasswordNew),
    fetchAccountDetails: bound(fetchAccountDetails),
    setAccount: bound(setAccount),
    setProfilePicture: bound(setProfilePicture),
    fetchBanner: bound(fetchBanner),
    uploadLastLocation: bound(uploadLastLocation),
    beaconLastLocation: bound(beaconLastLocation),
    fetchGmbDomainName: bound(fetchGmbDomainName),
    /** Sent to the search address the backend handed out, not to the backend. */
    businessSearch: (domain: string, place: SearchPlace) => businessSearch(http, domain, place),
  };
}

/**
 * Derived from the returned object, so a request added there appears in this type by itself.
 */
export type Backend = ReturnType<typeof createBackend>;
