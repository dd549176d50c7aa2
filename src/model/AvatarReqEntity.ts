import { defineRecord, f } from '@/model/json';

/** The member's choice of avatar: the address of the picture. */
export class AvatarReqEntity extends defineRecord('AvatarReqEntity', {
  avatar: f.text(),
}) {}
