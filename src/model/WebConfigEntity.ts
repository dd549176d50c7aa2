import { defineRecord, f } from '@/model/json';

/** The site configuration; every field is optional text. */
export class WebConfigEntity extends defineRecord('WebConfigEntity', {
  chatStatus: f.text(),
  androidQRLink: f.text(),
  androidLink: f.text(),
  /** "red", "blue", "pink", "black" or "orange" */
  skinColor: f.text(),
  favicon: f.text(),
  speakLimitMoney: f.text(),
  wapIcon: f.text(),
  qqkefu: f.text(),
  iosQRLink: f.text(),
  onlineKefu: f.text(),
  /** customer-service entries: lines split by "\r\n", each a name and an address joined by "$$" */
  onlineKefus: f.text(),
  logo: f.text(),
  title: f.text(),
  /** "WY": the slider captcha; anything else: the image captcha */
  captchaType: f.text(),
  /** "ContentAllView" or null: the lobby shows all games in one grid */
  contentView: f.text(),
}) {}
