export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
}

/** What a multipart form needs of a picked image: its address on this device. */
export type PhotoPart = Pick<PickedImage, 'uri'>;

/** Adds a picked image to a multipart form as a file part, the way this platform sends files. */
export type AppendFilePart = (
  form: FormData,
  field: string,
  picked: PhotoPart,
  fileName: string,
  type: string,
) => Promise<void>;

export interface PickOptions {
  aspect: [number, number];
  quality: number;
}
