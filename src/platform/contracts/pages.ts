// What the app opens outside its own screens: pages in a web view or another application,
// and the phone's pickers.

/** A page shown inside the app, with JavaScript on. */
export interface WebViewCallbacks {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onResourceError?(description: string): void;
}

export interface UrlLauncher {
  /** Opens the address in another application; answers whether it did. */
  launch(url: string): Promise<boolean>;
}

export interface PickedContact {
  fullName?: string;
  phoneNumbers?: readonly string[];
}

export interface ContactPicker {
  /** Undefined when the user chose nothing. */
  pickContact(): Promise<PickedContact | undefined>;
}

export interface PickedImage {
  path: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  pickImage(source: 'camera' | 'gallery'): Promise<PickedImage | undefined>;
}
