/** A field's text with its selection (a cursor when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// Digits with at most one point, blanks around them allowed. A sign or an exponent has no place in
// an amount: "-5" or "1e5" would reach the bet total and the server as a stake.
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

const cursor = (text: string, at: number): TextEditingValue => ({ text, selection: { start: at, end: at } });

/** The input filter of the amount fields. */
export class UsNumberTextInputFormatter {
  /** The edit the field takes when the member turns `oldValue` into `newValue`. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return cursor('0.', newValue.selection.end + 1);
    if (text === '' || DECIMAL.test(text)) return cursor(text, newValue.selection.end);
    return cursor(oldValue.text, oldValue.selection.end);
  }

  /** The same filter for a field that only reports its text (the cursor goes to the end). */
  static filter(oldText: string, newText: string): string {
    return UsNumberTextInputFormatter.formatEditUpdate(cursor(oldText, oldText.length), cursor(newText, newText.length))
      .text;
  }
}
