import { defineRecord, f } from '@/model/json';

/** The stored picture of an upload reply. */
export class Data extends defineRecord('UploadImgData', {
  id: f.any(),
  url: f.text().required(),
}) {}

/** The reply of the deposit-proof and chat-picture uploads. */
export class UploadImgEntity extends defineRecord('UploadImgEntity', {
  result: f.text().required(),
  data: f.record(() => Data),
}) {}
