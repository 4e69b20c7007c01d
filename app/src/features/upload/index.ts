export { upload, UploadTool, type UploadCallback } from './UploadTool';
export type { UploadOutcome } from './upload-file';
