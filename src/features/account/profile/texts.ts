// What the Profile page says; the outcome messages of its requests come with the requests.

export const profileTexts = {
  title: 'Profile',
  noName: 'Name',
  viewProfile: 'View profile',
  editProfile: 'Edit profile',
  fullName: 'Full Name',
  email: 'Email Id',
  phone: 'Phone No',
  dateOfBirth: 'Date Of Birth',
  gender: 'Gender',
  submit: 'Submit',
  picture: 'Profile picture',
  changePicture: 'Change profile picture',
};

export const GENDERS = ['Male', 'Female', 'Other'] as const;

export const pictureDialogTexts = {
  title: 'Select Image',
  content: 'Choose image from camera or gallery',
  camera: 'Camera',
  gallery: 'Gallery',
  cancel: 'Cancel',
};

/** The backend takes profile pictures of up to this size. */
export const PICTURE_LIMIT_MB = 5;

/** Why a picked picture was not taken; the picture shown before stays. */
export const pictureProblemTexts = {
  notAPicture: 'This file is not a picture. Please choose a photo.',
  tooLarge: `This picture is larger than ${PICTURE_LIMIT_MB} MB. Please choose a smaller one.`,
  cameraDenied: 'Velmora may not use the camera. Please allow it in the phone’s settings.',
  galleryDenied: 'Velmora may not open your photos. Please allow it in the phone’s settings.',
  failed: 'The picture could not be opened.',
};

/** Shown when the saved name could not be kept on the phone. */
export const NAME_NOT_STORED = 'The name could not be saved on this phone. Please try again.';

export const profileLines = {
  pickFailed: 'Error picking image: ',
  dateFailed: 'Error picking date: ',
  nameNotStored: 'Error storing name: ',
  storeUnread: 'Error reading the settings store: ',
};
