const MIB = 1024 * 1024;

export const PICTURE_LIMIT_MB = 5;
export const PICTURE_LIMIT_BYTES = PICTURE_LIMIT_MB * MIB;

/** Text fields are short: names, e-mail addresses, passwords, coordinates. */
export const FIELD_LIMIT_BYTES = 4096;
/** Bodies without files (url-encoded and JSON) stay far below this. */
export const TEXT_BODY_LIMIT_BYTES = 64 * 1024;

export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: FIELD_LIMIT_BYTES,
  fields: 10,
  files: 1,
  fileSize: PICTURE_LIMIT_BYTES,
  parts: 12,
  headerPairs: 20,
};
