const blockSize = 16;

/** The plaintext padded to whole 16-byte blocks: always 1 to 16 bytes, each holding the pad length. */
export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const pad = blockSize - (data.length % blockSize);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

/** The padding removed; throws `PaddingError` when the data is not whole blocks ending in valid padding. */
export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % blockSize !== 0) {
    throw new PaddingError(`length ${data.length} is not a positive multiple of ${blockSize}`);
  }
  const pad = data[data.length - 1] ?? 0;
  if (pad < 1 || pad > blockSize) throw new PaddingError('invalid padding');
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new PaddingError('invalid padding');
  }
  return data.slice(0, data.length - pad);
}

export class PaddingError extends Error {
  override readonly name = 'PaddingError';
}
