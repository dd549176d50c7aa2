/** One line (server address) of the line dialogs; it has no JSON form. */
export class DomainEntity {
  /** the measured response time in milliseconds as decimal text; "10000" when the probe failed; null until measured */
  time: string | null = null;

  constructor(public url: string) {}
}
