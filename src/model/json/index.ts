/**
 * JSON for the server's records: a reader that tells 3 from 3.0, a writer the server can sign against, and a
 * record kit that derives reader, writer and list parsers from one field table.
 *
 * Declaring a record (one file per record under src/model/, named after it):
 *
 *   import { defineRecord, f } from '@/model/json';
 *
 *   export class ExpectEntity extends defineRecord('ExpectEntity', {
 *     lotteryCode: f.text(),                 // absent or null → null
 *     expect: f.text().or(''),               // absent or null → ""
 *     countSecond: f.int().required(),       // whole number; absent or null fails the read
 *     betMoney: f.real(),                    // real number (a whole one is taken too); written "100.0"
 *     rebateValue: f.num(),                  // whole or real, kept as it arrived
 *     open: f.bool(),
 *     sid: f.any(),                          // any JSON value, unchanged (at most 100 levels deep, finite numbers)
 *     extra: f.object(),                     // a JSON object
 *     detail: f.record(() => Detail),        // nested record (a thunk, so order of declaration is free)
 *     items: f.list(() => Item),             // list of records: absent → [], null elements skipped
 *     codes: f.listText(),                   // list of texts: 12 becomes "12"
 *     extras: f.listAny(),                   // list of any JSON values, kept as they are
 *     checked: f.local(() => false),         // screen state: not read, not written
 *   }) {}
 *
 *   export const getExpectEntityList = (list: unknown) => ExpectEntity.parseList(list);
 *
 * The object's keys are the JSON keys, letter for letter, in table order (reading and writing order).
 * What you get:
 *   ExpectEntity.fromJson(map)       reads a parsed object or throws JsonReadError (names key and kinds, never the value)
 *   rec.toJson()                     a plain JSON object, every non-local field in order, nulls included
 *   ExpectEntity.parseList(list)     strict list parser: null, a null element or a bad element fails
 *   ExpectEntity.toList(list)        lenient rule: null/[] → [], null elements skipped
 *   new ExpectEntity({ ... })        build one; required fields must be given, others start null / their default / []
 *   type ExpectEntity                the instance type, inferred from the table
 * Request records are declared the same way (their reader is simply unused). To extend a request, spread its
 * table: `defineRecord('LoginReq', { ...baseRequestFields, password: f.text() })`.
 * To depart from the rules (a key read under another name, a value blanked on writing), subclass members:
 *   `override toJson() { const j = super.toJson(); ...; return j; }` or `static override fromJson(...)`.
 * Subclasses must keep a constructor without required arguments (the reader calls `new X()`).
 *
 * Raw values: parseJson(text) gives JsonValue (whole numbers as number/bigint, real numbers as JsonReal);
 * writeJson(value) writes values, records and Maps; textOf(value) is "its text" (12 → "12", 12.0 → "12.0").
 * Never JSON.parse a reply or JSON.stringify a record: both lose the whole/real distinction.
 */
export { parseJson, JsonSyntaxError } from './parseJson';
export { writeJson, textOf, type ToJson } from './writeJson';
export { keepKeyOrder, objectEntries } from './keyOrder';
export {
  JsonReal,
  real,
  realText,
  kindOf,
  numberOf,
  isJsonObject,
  isJsonNumber,
  isWholeNumber,
  type JsonValue,
  type JsonObject,
  type JsonNumber,
  type JsonKind,
} from './JsonValue';
export { JsonReadError } from './JsonReadError';
export {
  defineRecord,
  f,
  Field,
  type Fields,
  type RecordClass,
  type RecordCtor,
  type RecordData,
  type RecordInit,
  type RecordBase,
} from './defineRecord';
