import { UsNumberTextInputFormatter, type FieldValue } from '@/widgets/UsNumberTextInputFormatter';
import { Signal } from './Signal';

/**
 * The bet bar's state: the amount field and the count it shows. The bar never counts the orders itself; it
 * shows what its page gives it.
 */
export class BottomSubState {
  readonly changed = new Signal();
  number = 0;
  amount: FieldValue = { text: '', cursor: 0 };

  setNumber(n: number): void {
    if (n === this.number) return;
    this.number = n;
    this.changed.emit();
  }

  /** Empties the amount field. */
  setMoney(): void {
    if (this.amount.text === '' && this.amount.cursor === 0) return;
    this.amount = { text: '', cursor: 0 };
    this.changed.emit();
  }

  /** One edit of the amount field, through the field's input rule; returns what the field now holds. */
  edit(next: FieldValue): FieldValue {
    this.amount = UsNumberTextInputFormatter.format(this.amount, next);
    this.changed.emit();
    return this.amount;
  }
}
