/** One operation whose request travels enciphered. */
export class ApiAddress {
  constructor(
    /** the path below the server prefix */
    readonly path: string,
    readonly isEncrypted: boolean,
    /** "all": the whole body is enciphered; otherwise the name of the one enciphered query field */
    readonly mode: string,
  ) {
    Object.freeze(this);
  }
}
