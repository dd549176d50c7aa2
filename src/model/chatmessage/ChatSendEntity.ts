import { defineRecord, f } from '@/model/json';

/** The addressee of an outgoing message: a user-name digest for a reply, null for the whole room. */
export class Target extends defineRecord('ChatSendTarget', {
  username: f.text(),
}) {}

/** The head of an outgoing message; "target" is written before "messageType". */
export class Head extends defineRecord('ChatSendHead', {
  target: f.record(() => Target),
  messageType: f.text(),
}) {}

/** The message the client writes on the chat socket: {"head":{"target":{"username":…},"messageType":…},"body":{…}}. */
export class ChatSendEntity extends defineRecord('ChatSendEntity', {
  head: f.record(() => Head),
  body: f.object(),
}) {
  /** A head with an empty target and no type, and an empty body. */
  static empty(): ChatSendEntity {
    return new ChatSendEntity({
      head: new Head({ target: new Target({ username: null }), messageType: null }),
      body: {},
    });
  }
}
