import type { CaptchaField, CaptchaHandler } from './CaptchaField';

/** The handle through which a form drives its captcha; usable once the form has been drawn. */
export class CaptchaController {
  /** the captcha it drives, set by the captcha on every build */
  captcha: CaptchaField | null = null;

  /** The drawn captcha hands itself over. */
  attach(field: CaptchaField): void {
    this.captcha = field;
  }

  /** Slider: the form's callback (the sign-in's submit); image code: the focus moves to the code field. */
  next(): void {
    this.captcha?.next();
  }

  /** Asks for the answer: the image code answers at once, the slider only when the member passed it. */
  submit(handler: CaptchaHandler): void {
    this.captcha?.submit(handler);
  }

  /** Empties the code field; nothing with the slider. */
  clear(): void {
    this.captcha?.clear();
  }

  /** The form was built again (a redraw of its page other than typing): the image code field starts empty. */
  rebuilt(): void {
    this.captcha?.rebuilt();
  }

  /** Runs the code field's rule, showing its message under it; true when it passes (always for the slider). */
  validate(): boolean {
    return this.captcha?.validate() ?? true;
  }

  /** Saves the code field with the form. */
  save(): void {
    this.captcha?.save();
  }

  /** true when the captcha is the slider (the form shows no code field) */
  get isSlider(): boolean {
    return this.captcha?.isSlider ?? false;
  }
}
