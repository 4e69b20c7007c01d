import { ApiError, refuse } from './envelope.js';

/**
 * The refusal for what went wrong while reading an upload's form. The form is the sender's: a cut-off
 * body, a missing boundary or garbage between parts is his fault (400), never ours. A picture over the
 * size limit keeps its own error, which the server answers with the limit.
 */
export function multipartRefusal(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return error;
    case 'FST_FILES_LIMIT':
      return refuse('一次只能上传一张图片', 413);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return refuse('上传的表单内容过多', 413);
  }
  return refuse('上传的内容不完整或格式不正确，请重新上传', 400);
}
