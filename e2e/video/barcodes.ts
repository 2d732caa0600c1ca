// Encoders of a few one-dimensional symbologies into module patterns (true = dark bar), for the
// generated camera videos and the decoder tests. Written from the symbology tables.

const L_CODES = [
  "0001101",
  "0011001",
  "0010011",
  "0111101",
  "0100011",
  "0110001",
  "0101111",
  "0111011",
  "0110111",
  "0001011",
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === "1" ? "0" : "1")).join(""));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(""));
/** Which of the left-hand digits take the G set, by the first digit of an EAN-13. */
const PARITY = [
  "LLLLLL",
  "LLGLGG",
  "LLGGLG",
  "LLGGGL",
  "LGLLGG",
  "LGGLLG",
  "LGGGLL",
  "LGLGLG",
  "LGLGGL",
  "LGGLGL",
];

/** The EAN/UPC check digit of the digits before it. */
export function eanCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const weight = (digits.length - i) % 2 === 1 ? 3 : 1;
    sum += Number(digits[i]) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

function bits(pattern: string): boolean[] {
  return [...pattern].map((bit) => bit === "1");
}

/** EAN-13 modules (95) of 12 or 13 digits; the check digit is computed when 12 are given. */
export function ean13(code: string): boolean[] {
  if (!/^\d{12,13}$/.test(code)) throw new Error(`not an EAN-13: ${code}`);
  const full = code.length === 12 ? code + eanCheckDigit(code) : code;
  const parity = PARITY[Number(full[0])];
  let pattern = "101";
  for (let i = 1; i <= 6; i++) {
    const digit = Number(full[i]);
    pattern += parity[i - 1] === "L" ? L_CODES[digit] : G_CODES[digit];
  }
  pattern += "01010";
  for (let i = 7; i <= 12; i++) pattern += R_CODES[Number(full[i])];
  pattern += "101";
  return bits(pattern);
}

/** EAN-8 modules (67) of 7 or 8 digits. */
export function ean8(code: string): boolean[] {
  if (!/^\d{7,8}$/.test(code)) throw new Error(`not an EAN-8: ${code}`);
  const full = code.length === 7 ? code + eanCheckDigit(code) : code;
  let pattern = "101";
  for (let i = 0; i < 4; i++) pattern += L_CODES[Number(full[i])];
  pattern += "01010";
  for (let i = 4; i < 8; i++) pattern += R_CODES[Number(full[i])];
  pattern += "101";
  return bits(pattern);
}

/** Code 128 bar/space widths of each symbol value (107 values, the stop included). */
const CODE128_WIDTHS = [
  "212222",
  "222122",
  "222221",
  "121223",
  "121322",
  "131222",
  "122213",
  "122312",
  "132212",
  "221213",
  "221312",
  "231212",
  "112232",
  "122132",
  "122231",
  "113222",
  "123122",
  "123221",
  "223211",
  "221132",
  "221231",
  "213212",
  "223112",
  "312131",
  "311222",
  "321122",
  "321221",
  "312212",
  "322112",
  "322211",
  "212123",
  "212321",
  "232121",
  "111323",
  "131123",
  "131321",
  "112313",
  "132113",
  "132311",
  "211313",
  "231113",
  "231311",
  "112133",
  "112331",
  "132131",
  "113123",
  "113321",
  "133121",
  "313121",
  "211331",
  "231131",
  "213113",
  "213311",
  "213131",
  "311123",
  "311321",
  "331121",
  "312113",
  "312311",
  "332111",
  "314111",
  "221411",
  "431111",
  "111224",
  "111422",
  "121124",
  "121421",
  "141122",
  "141221",
  "112214",
  "112412",
  "122114",
  "122411",
  "142112",
  "142211",
  "241211",
  "221114",
  "413111",
  "241112",
  "134111",
  "111242",
  "121142",
  "121241",
  "114212",
  "124112",
  "124211",
  "411212",
  "421112",
  "421211",
  "212141",
  "214121",
  "412121",
  "111143",
  "111341",
  "131141",
  "114113",
  "114311",
  "411113",
  "411311",
  "113141",
  "114131",
  "311141",
  "411131",
  "211412",
  "211214",
  "211232",
  "2331112",
];

/** Code 128 modules of printable ASCII text, in code set B. */
export function code128(text: string): boolean[] {
  const values = [104];
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code < 32 || code > 126) throw new Error(`not in code set B: ${char}`);
    values.push(code - 32);
  }
  let sum = values[0];
  for (let i = 1; i < values.length; i++) sum += values[i] * i;
  values.push(sum % 103, 106);
  const modules: boolean[] = [];
  for (const value of values) {
    let dark = true;
    for (const width of CODE128_WIDTHS[value]) {
      for (let i = 0; i < Number(width); i++) modules.push(dark);
      dark = !dark;
    }
  }
  return modules;
}
