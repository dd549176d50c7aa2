import { defineRecord, f, isJsonObject, JsonReadError, type JsonObject } from '@/model/json';

/**
 * One rebate (backwater) entry of the member. The server sends the tenant under "tenant_code" and the
 * record writes it back as "tenantCode".
 */
export class BackwaterEntity extends defineRecord('BackwaterEntity', {
  tenantCode: f.text().required(),
  id: f.text().required(),
  username: f.text().required(),
  rebateType: f.text().required(),
  betMoney: f.real().required(),
  /** the amount to claim */
  rebateMoney: f.real().required(),
  isRebate: f.text().required(),
  rebateTime: f.text().required(),
  rebateConfigName: f.text().required(),
}) {
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(
    this: C,
    map: unknown,
    path = 'BackwaterEntity',
  ): InstanceType<C> {
    if (!isJsonObject(map)) throw JsonReadError.kind(path, 'an object', map);
    const renamed: JsonObject = { ...map, tenantCode: Object.hasOwn(map, 'tenant_code') ? map['tenant_code'] : null };
    return super.fromJson.call(this, renamed, path) as InstanceType<C>;
  }
}

/** Rebate entries: null or [] gives [], null entries are skipped. */
export const getBackwaterEntityList = (list: unknown): BackwaterEntity[] => BackwaterEntity.toList(list);
