/** The GS1 check of an 8, 12 or 13 digit product barcode. */
export function isValidGtin(code: string): boolean {
  if (!/^[0-9]+$/.test(code)) return false;
  if (code.length !== 8 && code.length !== 12 && code.length !== 13) return false;
  if (/^0+$/.test(code)) return false;
  const digits = [...code].map(Number);
  const check = digits.pop() as number;
  let sum = 0;
  // Weights 3 and 1 alternate from the right, so one loop fits all three lengths: 96385074 sums to
  // 86, giving check digit 4.
  digits.reverse().forEach((digit, index) => {
    sum += digit * (index % 2 === 0 ? 3 : 1);
  });
  return (10 - (sum % 10)) % 10 === check;
}
