// crypto-js's own UTF-8 decoder accepts some malformed input, so a wrong key could yield text.
// This one rejects every invalid sequence: overlong forms, surrogates, truncation, > U+10FFFF.
const CHUNK = 4096;

export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    }
    let trail: number;
    let point: number;
    let min: number;
    // `min` is the smallest code point that needs this many bytes, which exposes overlong forms
    // later. Leads 0xc0 and 0xc1 could only begin such forms, so they match no branch.
    if (lead >= 0xc2 && lead <= 0xdf) [trail, point, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [trail, point, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [trail, point, min] = [3, lead & 0x07, 0x10000];
    else return null;
    // `i + trail` is the index of the sequence's last byte.
    if (i + trail >= bytes.length) return null;
    for (let k = 1; k <= trail; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      // Each trailing byte adds six bits: e2 82 ac gives 0x2, 0x82, then 0x20ac.
      point = (point << 6) | (next & 0x3f);
    }
    if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    if (point >= 0x10000) {
      // U+1F600 leaves 0xf600, split into d83d and de00.
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    i += trail + 1;
  }
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    // Chunks bound the argument count; a surrogate pair split between two is rejoined by the
    // concatenation.
    text += String.fromCharCode(...units.slice(start, start + CHUNK));
  }
  return text;
}
