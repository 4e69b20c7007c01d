/*
 * Turns schema validation errors into one Chinese sentence for the user. The first error alone is
 * used: fieldOf finds the key it concerns, LABELS gives that key a name, and the failed keyword
 * picks the wording.
 */
import type { FastifySchemaValidationError } from 'fastify';

/** Chinese names of the keys the app sends, for refusal messages. */
export const LABELS: Record<string, string> = {
  mobile: '手机号',
  phone: '手机号',
  captcha: '验证码',
  smsmode: '短信类型',
  nickname: '昵称',
  name: '姓名',
  realname: '姓名',
  idCard: '身份证号',
  idCardFrontHref: '身份证正面照片',
  idCardBackHref: '身份证反面照片',
  regionCode: '所属区域',
  bankHead: '开户行',
  bankAccount: '账号',
  bankAddress: '户名',
  avatar: '头像',
  note: '内容',
  id: '编号',
  auctionId: '拍品编号',
  itemId: '拍品编号',
  bidPrice: '出价',
  customerManagerId: '客户经理',
  address: '地址',
  payAccount: '付款账号',
  auctionNo: '拍卖编号',
  pageNo: '页码',
  pageSize: '每页条数',
  searchText: '搜索内容',
  auctionStatus: '拍卖状态',
  isMock: '模拟拍卖标记',
  column: '排序字段',
  order: '排序方式',
  code: '编码',
  platform: '平台',
  versionCode: '版本号',
  vendorName: '售房人姓名',
  vendorIdcard: '售房人身份证号',
  vendorPhone: '售房人手机号',
  communityName: '小区名称',
  room: '单元门牌号',
  userId: '客户',
};

/**
 * A missing key has no path of its own, since the error points at the object around it, so its
 * name comes from the params. Otherwise the last path segment counts: "/mobile" gives "mobile",
 * and an error on the whole body gives an empty text.
 */
function fieldOf(error: FastifySchemaValidationError): string {
  if (error.keyword === 'required') {
    const missing = (error.params as { missingProperty?: string }).missingProperty;
    if (missing) return missing;
  }
  const path = error.instancePath.split('/').filter(Boolean);
  return path[path.length - 1] ?? '';
}

/** Turns the first schema failure into words a user can act on. */
export function validationMessage(errors: FastifySchemaValidationError[] | undefined): string {
  const error = errors?.[0];
  if (!error) return '请求参数错误';
  const field = fieldOf(error);
  // A key without a label shows under its own name, as in "参数phoneNumber".
  const label = LABELS[field] ?? (field ? `参数${field}` : '请求内容');
  const params = error.params as { limit?: number };
  switch (error.keyword) {
    case 'required':
      return `请填写${label}`;
    case 'maxLength':
      return `${label}不能超过${params.limit}个字`;
    case 'minLength':
      // A minimum of 1 fails only on empty text, so it reads like a missing field.
      return params.limit === 1 ? `请填写${label}` : `${label}至少${params.limit}个字`;
    case 'type':
      return field ? `${label}格式不正确` : '请求内容格式不正确';
    default:
      return `${label}格式不正确`;
  }
}
