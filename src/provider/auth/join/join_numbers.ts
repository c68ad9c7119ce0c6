import { nationalNumber } from '../../../core/phone_number';

/** The number fields of the form, as typed. */
export interface JoinNumberTexts {
  phoneCode: string;
  phone: string;
  whatsappSameAsPhone: boolean;
  whatsappCode: string;
  whatsapp: string;
}

/** The numbers the requests send, read from the texts. */
export interface JoinNumbers {
  code: string;
  /** The WhatsApp number's calling code: the phone's when it is the same number. */
  whatsappCode: string;
  /** The phone number without a calling code pasted in front of it. */
  phone: string;
  /** The number the code goes to: the phone as typed, or another number in its "00" international form. */
  requestNumber: string;
  /** Identifies the number a verification proves. */
  key: string;
  /** The number as the code step names it. */
  sentTo: string;
}

function internationalForm(number: string, code: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) return digits;
  if (number.startsWith('+')) return `00${digits}`;
  return `00${code}${digits.replace(/^0+/, '')}`;
}

export function joinNumbers(texts: JoinNumberTexts): JoinNumbers {
  const same = texts.whatsappSameAsPhone;
  const code = texts.phoneCode.trim();
  const whatsappCode = same ? code : texts.whatsappCode.trim();
  const phone = nationalNumber(texts.phone, code);
  const requestNumber = same ? phone : internationalForm(texts.whatsapp.trim(), whatsappCode);
  return {
    code,
    whatsappCode,
    phone,
    requestNumber,
    key: `${whatsappCode}|${requestNumber}`,
    sentTo: same ? `+${code} ${phone}` : `+${requestNumber.slice(2)}`,
  };
}
