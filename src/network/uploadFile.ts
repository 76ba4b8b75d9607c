/** The multipart part of an upload: the file name and its content type by extension. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  png: "image/png",
  mp3: "audio/mpeg",
  ogg: "video/ogg",
  mp4: "video/mp4",
  "3gpp": "video/3gpp",
  mpeg: "video/mpeg",
  webm: "video/webm",
  "3gp": "video/3gpp",
  mpg: "video/mpeg",
  mov: "video/quicktime",
  flv: "video/x-flv",
  m4v: "video/x-m4v",
  mng: "video/x-mng",
  asx: "video/x-ms-asf",
  asf: "video/x-ms-asf",
  wmv: "video/x-ms-wmv",
  avi: "video/x-msvideo",
};

/** The part of the path after its last "/", in its own case. */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/**
 * By the lower-cased extension; anything else goes as application/octet-stream. Only the
 * table's own entries count: an extension such as "constructor" or "__proto__" must not
 * pick up what every object inherits.
 */
export function uploadContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  return Object.hasOwn(CONTENT_TYPES, extension)
    ? CONTENT_TYPES[extension]
    : "application/octet-stream";
}
