import { LoadFailures, type LoadFailure } from '@platform/failures/load_failure';

/** The left side of the shop items' two-way result: the text of the error that was caught, and its kind. */
export class Failure {
  constructor(
    readonly message: string,
    readonly loadFailure: LoadFailure = LoadFailures.unknown,
  ) {}

  toString(): string {
    return `Failure(${this.message})`;
  }
}
