export interface PickedImage {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
}

export interface PickOptions {
  aspect: [number, number];
  quality: number;
}
