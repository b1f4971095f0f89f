/**
 * The folder of the OCR engine and the PDF reader, resolved against the build's base rather than the
 * page: the page is also served at "/", where "./ocr/" would miss the folder the offline worker keeps.
 */
export const ocrBase = new URL("ocr/", new URL(import.meta.env.BASE_URL, location.href)).href;
