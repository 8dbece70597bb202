/** The left side of the shop items' two-way result: the text of the error that was caught. */
export class Failure {
  constructor(readonly message: string) {}

  toString(): string {
    return `Failure(${this.message})`;
  }
}
