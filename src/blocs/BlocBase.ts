/** A bloc: application logic that outlives screens, with one way to end it. */
export abstract class BlocBase {
  abstract dispose(): void;
}
