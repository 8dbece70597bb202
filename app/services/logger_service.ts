import { formatRecord, rootLogger } from '@platform/logger/logger';

/** Sends every record of every named logger to the console. */
export class LoggerService {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {
    rootLogger.level = 'ALL';
    rootLogger.clearListeners();
    rootLogger.onRecord((record) => this.print(formatRecord(record)));
  }
}
