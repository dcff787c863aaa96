// Texts of the profile picture's crop page; merged into the catalogue by app_localizations_en.ts.

export interface PictureTexts {
  /** The crop page's title. */
  readonly pictureYours: string;
  readonly pictureUnreadable: string;
  /** Below the crop square, and its spoken label. */
  readonly pictureFit: string;
  readonly pictureUse: string;
}

export const pictureTextsEn: PictureTexts = {
  pictureYours: "Your picture",
  pictureUnreadable: "Your phone cannot read that picture. Choose another.",
  pictureFit: "Move and zoom your photo to fit.",
  pictureUse: "Use picture",
};
