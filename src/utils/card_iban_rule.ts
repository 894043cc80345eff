/**
 * Whether a bank card form may be sent: a 16-digit card number, or an IBAN (Sheba) of 24 digits
 * (the whole number after "IR") or of 22. The other field may be empty; the exchange checks the
 * rest. The card fields take digits only, so their lengths count digits.
 */
export function cardOrIbanAccepted(cardNo: string, ibanNo: string): boolean {
  return cardNo.length === 16 || ibanNo.length === 24 || ibanNo.length === 22;
}
