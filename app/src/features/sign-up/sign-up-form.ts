import { readText, textValue } from '../../http/record-keys';
import type { SignUpRecord } from '../../http/RestClient';
import type { RecordMap } from '../../navigation/routes';

/** What the bidder typed or chose on the sign-up information page, trimmed. */
export interface SignUpEntries {
  name: string;
  idCard: string;
  phone: string;
  address: string;
  customerManagerId: string;
}

/** A key the room's footer wrote into the auction record for the sign-up pages (its own texts). */
type FooterKey =
  | 'customerManagerId'
  | 'customerManagerBuy_dictText'
  | 'payAccount'
  | 'input_id'
  | 'input_name'
  | 'input_phone'
  | 'input_idCard'
  | 'input_address';

export function footerText(record: RecordMap, key: FooterKey): string {
  return textValue(record[key]);
}

/**
 * The sign-up the deposit page completes with the payer's account and sends; the account is the one typed
 * there before, when given, else the record's.
 */
export function signUpMap(record: RecordMap, entries: SignUpEntries, payAccount?: string): SignUpRecord {
  return {
    auctionId: readText(record, 'id'),
    phone: entries.phone,
    name: entries.name,
    idCard: entries.idCard,
    address: entries.address,
    customerManagerId: entries.customerManagerId,
    bankHead: readText(record, 'bankHead'),
    bankAccount: readText(record, 'bankAccount'),
    bankAddress: readText(record, 'bankAddress'),
    payAccount: payAccount ?? footerText(record, 'payAccount'),
    id: footerText(record, 'input_id'),
    auctionNo: readText(record, 'auctionNo'),
  };
}

/** The route argument read back as a sign-up map; a missing or odd value is empty text. */
export function readSignUpMap(value: unknown): SignUpRecord {
  const m = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const t = (k: keyof SignUpRecord) => textValue(m[k]);
  return {
    auctionId: t('auctionId'),
    phone: t('phone'),
    name: t('name'),
    idCard: t('idCard'),
    address: t('address'),
    customerManagerId: t('customerManagerId'),
    bankHead: t('bankHead'),
    bankAccount: t('bankAccount'),
    bankAddress: t('bankAddress'),
    payAccount: t('payAccount'),
    id: t('id'),
    auctionNo: t('auctionNo'),
  };
}
