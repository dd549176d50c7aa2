import { defineRecord, f } from '@/model/json';

/** The stored picture of a receipt or payment-code upload. */
export class Data extends defineRecord('UploadPayData', {
  id: f.any(),
  url: f.text(),
  safeUrl: f.text().or(''),
}) {}

/** The reply of the shop-order receipt and payment-code uploads; "result" "1" is a refusal, told in "message". */
export class UploadPayEntity extends defineRecord('UploadPayEntity', {
  result: f.text().or(''),
  data: f.record(() => Data),
  message: f.text(),
}) {}
