// The phone's pickers.

export interface PickedContact {
  fullName?: string;
  phoneNumbers?: readonly string[];
}

export interface ContactPicker {
  /** Undefined when the user chose nothing. */
  pickContact(): Promise<PickedContact | undefined>;
}
