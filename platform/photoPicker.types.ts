/** One still image chosen by the user, as the reference service takes it. */
export type PickedPhoto = Readonly<{
  uri: string;
  /** The picker's kind of asset ("image"), or null when it could not tell. */
  type: string | null;
  mimeType: string | null;
  name: string | null;
  size: number | null;
}>;

export type PhotoPicker = Readonly<{
  /** Opens the system photo picker for one image; null when the user cancels. */
  pickImage(): Promise<PickedPhoto | null>;
  /** Lets go of a picked photo once it has been copied; never fails. */
  release(photo: PickedPhoto): void;
}>;
