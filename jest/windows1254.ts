/** Windows-1254 bytes of a text of ASCII and the Turkish letters, spelt out by hand. */
const CP1254: Readonly<Record<string, number>> = {
  ç: 0xe7, Ç: 0xc7, ğ: 0xf0, Ğ: 0xd0, ı: 0xfd, İ: 0xdd,
  ö: 0xf6, Ö: 0xd6, ş: 0xfe, Ş: 0xde, ü: 0xfc, Ü: 0xdc, û: 0xfb, â: 0xe2,
}; // prettier-ignore

/** A text as a Windows-1254 export holds it; a letter outside the table fails the test. */
export function windows1254(text: string): Uint8Array {
  return Uint8Array.from([...text], (letter) => {
    const byte = CP1254[letter] ?? letter.charCodeAt(0);
    if (byte > 0x7f && CP1254[letter] === undefined) throw new Error(`no byte for ${letter}`);
    return byte;
  });
}
