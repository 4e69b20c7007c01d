/** JSON-schema pieces shared by the routes. Every text has a length limit. */

export const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength }) as const;

/** A text that may be blank around its content; checks after trimming happen in the handler. */
export const phone = { type: 'string', pattern: '^\\s*1[0-9]{10}\\s*$' } as const;
export const smsCode = { type: 'string', pattern: '^\\s*[0-9]{6}\\s*$' } as const;
export const idCard = { type: 'string', pattern: '^\\s*[1-9][0-9]{16}[0-9Xx]\\s*$' } as const;
export const id = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;
/** An optional id: empty text means none. */
export const optionalId = { type: 'string', maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' } as const;
export const regionCode = { type: 'string', pattern: '^[0-9]{6}([0-9]{3})?$' } as const;
export const optionalRegionCode = { type: 'string', pattern: '^([0-9]{6}([0-9]{3})?)?$' } as const;

export const pageNo = { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } as const;
export const pageSize = { type: 'string', pattern: '^[1-9][0-9]{0,2}$' } as const;

export const pageQuery = { pageNo, pageSize } as const;

export function objectSchema(
  properties: Record<string, object>,
  required: string[] = [],
): { type: 'object'; properties: Record<string, object>; required: string[] } {
  return { type: 'object', properties, required };
}

export const idQuery = objectSchema({ id }, ['id']);
export const idParams = objectSchema({ id }, ['id']);
export const auctionIdQuery = objectSchema({ auctionId: id }, ['auctionId']);
