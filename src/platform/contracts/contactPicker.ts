/** One contact as the phone's address book hands it over; a part it lacks is absent. */
export interface PickedContact {
  fullName?: string;
  phoneNumbers?: readonly string[];
}

export interface ContactPicker {
  /**
   * Lets the user choose one contact from the address book; undefined when nothing was chosen.
   * Rejects with an Error saying so where the phone has no picker to offer.
   */
  pickContact(): Promise<PickedContact | undefined>;
}
