import { isAmountText } from '@/utils/decimal';

/** A field's text with its selection (a cursor when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

/** A field's text with its cursor; the amount fields never keep a selected range after an edit. */
export interface FieldValue {
  text: string;
  cursor: number;
}

const collapsed = ({ text, cursor }: FieldValue): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/**
 * The input filter of every amount field (the bet bar, the deposit forms). A lone "." becomes "0." with the
 * cursor after the point; an empty field is taken; any other text is taken only when it is digits with at
 * most one point, else the field keeps its old text and cursor.
 */
export class UsNumberTextInputFormatter {
  /** The edit the field takes when the member turns `old` into `next`. */
  static format(old: FieldValue, next: FieldValue): FieldValue {
    if (next.text === '.') return { text: '0.', cursor: next.cursor + 1 };
    if (next.text === '' || isAmountText(next.text)) return { text: next.text, cursor: next.cursor };
    return { text: old.text, cursor: old.cursor };
  }

  /** The same edit for a field that reports its selection. */
  static formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return collapsed(
      UsNumberTextInputFormatter.format(
        { text: oldValue.text, cursor: oldValue.selection.end },
        { text: newValue.text, cursor: newValue.selection.end },
      ),
    );
  }

  /** The same edit for a field that only reports its text (the cursor goes to the end). */
  static filter(oldText: string, newText: string): string {
    return UsNumberTextInputFormatter.format(
      { text: oldText, cursor: oldText.length },
      { text: newText, cursor: newText.length },
    ).text;
  }
}

/** The filter of the fields that take digits only (whole amounts, passwords, counts): anything else is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
