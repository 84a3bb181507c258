/**
 * Decodes an HTTP response body by the charset its Content-Type names.
 * No charset, or one without a decoder here, means ISO-8859-1. Bytes that the
 * named charset rejects fail the call with a `BodyDecodingError`.
 *
 * ISO-8859-1 and US-ASCII are decoded by hand: the platform decoders treat
 * both labels as windows-1252, which maps 0x80-0x9F to other characters and
 * would accept bytes above 0x7F as ASCII.
 */
export class BodyDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyDecodingError';
  }
}

const utf8Labels = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
const latin1Labels = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiLabels = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The charset parameter of a Content-Type value, lower case; null when none is named. */
export function charsetOf(contentType: string | null | undefined): string | null {
  if (contentType == null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0) continue;
    if (parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

export function decodeBodyText(body: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || latin1Labels.has(charset)) return decodeLatin1(body);
  if (asciiLabels.has(charset)) return decodeAscii(body);
  const label = utf8Labels.has(charset) ? 'utf-8' : charset;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return decodeLatin1(body);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new BodyDecodingError(`response body is not valid ${charset}`);
  }
}

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let i = 0; i < body.length; i += chunk) {
    text += String.fromCharCode(...body.subarray(i, i + chunk));
  }
  return text;
}

function decodeAscii(body: Uint8Array): string {
  const bad = body.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new BodyDecodingError(`response body is not valid ASCII at byte ${bad}`);
  return decodeLatin1(body);
}
