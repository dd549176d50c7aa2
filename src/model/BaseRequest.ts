import { defineRecord, f } from '@/model/json';

/** Fields of the smallest request body; requests that extend it spread these first. */
export const baseRequestFields = {
  /** the signed-in member's name ("" when nobody is signed in) */
  username: f.text(),
};

export class BaseRequest extends defineRecord('BaseRequest', baseRequestFields) {}
